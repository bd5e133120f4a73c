import { parse } from '@bbob/parser';

/** A node of a parsed BBCode text: literal text, or a tag with its attributes and children. */
export type BBNode = string | BBElement;

export interface BBElement {
  readonly tag: string;
  /** Attribute values as texts, in order; "[url=X]" gives one attribute whose value is X. */
  readonly attrs: readonly (readonly [string, string])[];
  readonly children: readonly BBNode[];
  /** The markup between the opening and the closing tag, as written; null if unclosed. */
  readonly inner: string | null;
}

export interface BBParseResult {
  readonly nodes: readonly BBNode[];
  /** The parser reported a fault (a closing tag without its opening one). */
  readonly hadError: boolean;
}

/**
 * Parses BBCode. With `allowTags`, every other bracketed word stays literal text, brackets
 * included; without, every bracketed word is a tag. Tags are matched case-sensitively.
 */
export function parseBB(source: string, allowTags: readonly string[] | null): BBParseResult {
  let hadError = false;
  const raw = parse(source, {
    ...(allowTags ? { onlyAllowTags: [...allowTags] } : {}),
    onError: () => {
      hadError = true;
    },
  });
  return { nodes: toNodes(raw, source), hadError };
}

interface Position {
  readonly from: number;
  readonly to: number;
}

function innerSource(source: string, start: Position | undefined, end: Position | undefined) {
  if (!start || !end || end.from < start.to) return null;
  return source.slice(start.to, end.from);
}

function toNodes(content: unknown, source: string): BBNode[] {
  if (content === null || content === undefined) return [];
  const items = Array.isArray(content) ? content : [content];
  const nodes: BBNode[] = [];
  for (const item of items) {
    if (typeof item === 'string' || typeof item === 'number') {
      const text = String(item);
      const last = nodes.length - 1;
      // The parser splits text at spaces and brackets; joined runs make fewer, larger nodes.
      if (last >= 0 && typeof nodes[last] === 'string') nodes[last] += text;
      else nodes.push(text);
    } else if (typeof item === 'object' && item !== null && 'tag' in item) {
      const element = item as {
        tag: unknown;
        attrs?: unknown;
        content?: unknown;
        start?: Position;
        end?: Position;
      };
      nodes.push({
        tag: String(element.tag),
        attrs: toAttrs(element.attrs),
        children: toNodes(element.content, source),
        inner: innerSource(source, element.start, element.end),
      });
    }
  }
  return nodes;
}

function toAttrs(attrs: unknown): [string, string][] {
  if (typeof attrs !== 'object' || attrs === null) return [];
  return Object.entries(attrs).map(([name, value]) => [name, String(value)]);
}

/** A node's text: a text node's own, an element's children's joined (its tags dropped). */
export function textContent(node: BBNode): string {
  if (typeof node === 'string') return node;
  let text = '';
  for (const child of node.children) text += textContent(child);
  return text;
}

/** The first attribute's value: the argument of "[tag=argument]". */
export function firstAttr(element: BBElement): string | null {
  return element.attrs[0]?.[1] ?? null;
}
