import type { JsonObject } from '../../utils/json';

// The order in which an object's keys are written in a JSON text. `JSON.parse` puts keys that
// look like array indices ("1", "14") first and in ascending order, whatever the text says; the
// heroes document is keyed by hero id and its written order is the order the app lists the
// heroes in, so that order is read from the text itself.

/**
 * The keys of the top-level object of `text`, in written order; null when the document is not
 * an object. `text` must already have been decoded by `JSON.parse`: the scanner relies on it
 * being valid and does no checking of its own.
 */
export function readTopLevelKeys(text: string): string[] | null {
  const scanner = new KeyScanner(text);
  scanner.skipSpace();
  return scanner.peek() === OPEN_BRACE ? scanner.objectKeys() : null;
}

/** The own keys of `obj` in written order; keys the order does not know follow at the end. */
export function orderedKeys(obj: JsonObject, written: readonly string[] | null): string[] {
  if (!written) return Object.keys(obj);
  const seen = new Set<string>();
  const result: string[] = [];
  for (const key of written) {
    if (!seen.has(key) && Object.hasOwn(obj, key)) {
      seen.add(key);
      result.push(key);
    }
  }
  for (const key of Object.keys(obj)) {
    if (!seen.has(key)) result.push(key);
  }
  return result;
}

const QUOTE = 34;
const BACKSLASH = 92;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const COMMA = 44;

class KeyScanner {
  private pos = 0;
  // Jumping between structural characters with a global regex is several times faster than
  // stepping through every character of a large document.
  private readonly structural = /["{}[\]]/g;
  private readonly valueEnd = /[,}\]\s]/g;

  constructor(private readonly text: string) {}

  peek(): number {
    return this.text.charCodeAt(this.pos);
  }

  skipSpace(): void {
    const { text } = this;
    while (this.pos < text.length) {
      const c = text.charCodeAt(this.pos);
      if (c !== 32 && c !== 9 && c !== 10 && c !== 13) return;
      this.pos += 1;
    }
  }

  objectKeys(): string[] {
    const keys: string[] = [];
    this.pos += 1;
    this.skipSpace();
    if (this.peek() === CLOSE_BRACE) return keys;
    for (;;) {
      this.skipSpace();
      keys.push(this.string());
      this.skipSpace();
      this.pos += 1; // ':'
      this.skipSpace();
      this.skipValue();
      this.skipSpace();
      const next = this.peek();
      this.pos += 1;
      if (next !== COMMA) return keys;
    }
  }

  private string(): string {
    const start = this.pos;
    this.skipString();
    const raw = this.text.slice(start, this.pos);
    return raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
  }

  /** Moves past the string that starts here, without building its text. */
  private skipString(): void {
    const { text } = this;
    let from = this.pos + 1;
    for (;;) {
      const quote = text.indexOf('"', from);
      if (quote < 0) {
        this.pos = text.length;
        return;
      }
      from = quote + 1;
      if (text.charCodeAt(quote - 1) !== BACKSLASH) break;
      let backslashes = 1;
      while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes += 1;
      if (backslashes % 2 === 0) break;
    }
    this.pos = from;
  }

  private skipValue(): void {
    const c = this.peek();
    if (c === QUOTE) {
      this.skipString();
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      this.skipNested();
    } else {
      this.valueEnd.lastIndex = this.pos;
      const match = this.valueEnd.exec(this.text);
      this.pos = match ? match.index : this.text.length;
    }
  }

  private skipNested(): void {
    let level = 0;
    for (;;) {
      this.structural.lastIndex = this.pos;
      const match = this.structural.exec(this.text);
      if (!match) {
        this.pos = this.text.length;
        return;
      }
      const c = this.text.charCodeAt(match.index);
      if (c === QUOTE) {
        this.pos = match.index;
        this.skipString();
        continue;
      }
      this.pos = match.index + 1;
      if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        level += 1;
      } else {
        level -= 1;
        if (level === 0) return;
      }
    }
  }
}
