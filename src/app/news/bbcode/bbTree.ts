import { parse } from '@bbob/parser';

/** A node of a parsed BBCode text: literal text, or a tag with its attributes and children. */
export type BBNode = string | BBElement;

export interface BBElement {
  /** The tag name in lower case: "[B]" and "[b]" are one tag. */
  readonly tag: string;
  /** Attribute values as texts, in order; "[url=X]" gives one attribute whose value is X. */
  readonly attrs: readonly (readonly [string, string])[];
  readonly children: readonly BBNode[];
  /** The markup between the opening and the closing tag, as written; null if unclosed. */
  readonly inner: string | null;
  /** The opening tag as written, brackets and arguments included. */
  readonly openTag: string;
  /** The closing tag as written; null if unclosed. */
  readonly closeTag: string | null;
}

export interface BBParseResult {
  readonly nodes: readonly BBNode[];
  /** The parser reported a fault (a closing tag without its opening one). */
  readonly hadError: boolean;
}

/**
 * Parses BBCode. With `allowTags`, every other bracketed word stays literal text exactly as
 * written (brackets, arguments and closing tag), and only the content between its tags is
 * parsed further; without, every bracketed word is a tag. Tag names match in any case, and a
 * backslash before a bracket makes it text ("\[" is "[").
 */
export function parseBB(source: string, allowTags: readonly string[] | null): BBParseResult {
  let hadError = false;
  const prepared = closeImageTags(withoutItemEnds(source));
  // Every tag is parsed, known or not: the parser's own literal text of a tag it was told to
  // skip is rewritten ("[previewyoutube=a;full]" comes back as '[previewyoutube="a;full"]',
  // "[td][/td]" as "[td]"), so unknown tags are turned back into their source here.
  const raw = parse(prepared, {
    caseFreeTags: true,
    enableEscapeTags: true,
    onError: () => {
      hadError = true;
    },
  });
  const allowed = allowTags ? new Set(allowTags.map((tag) => tag.toLowerCase())) : null;
  return { nodes: toNodes(raw, prepared, allowed), hadError };
}

/** A list item's closing tag, not escaped. */
const ITEM_END = /(?<!\\)\[\/\*\]/g;

/**
 * Drops the "[/*]" of newer posts: an item ends at the next "[*]" or the end of its list
 * anyway, and the parser pairs a tag with any later closing tag of its name, so a body that
 * closes some items and not others (or mixes both kinds of list) would lose its lists.
 */
function withoutItemEnds(source: string): string {
  return source.includes('[/*]') ? source.replace(ITEM_END, '') : source;
}

const IMAGE_OPEN = /(?<!\\)\[img\s[^[\]]*\]/gi;
const IMAGE_OPEN_OR_CLOSE = /\[(\/?)img[\s\]]/i;

/**
 * Closes every "[img src=…]" left open. The parser pairs a tag with any later closing tag of
 * its name, so one open picture in a body that also holds "[img src=…][/img]" would take in
 * the text up to the next picture's closing tag and be shown as text.
 */
function closeImageTags(source: string): string {
  if (!/\[img\s/i.test(source)) return source;
  let result = '';
  let from = 0;
  for (const match of source.matchAll(IMAGE_OPEN)) {
    const end = match.index + match[0].length;
    const next = IMAGE_OPEN_OR_CLOSE.exec(source.slice(end));
    // Closed when the next picture tag after it is a closing one.
    if (next?.[1] === '/') continue;
    result += `${source.slice(from, end)}[/img]`;
    from = end;
  }
  return result + source.slice(from);
}

interface Position {
  readonly from: number;
  readonly to: number;
}

interface RawElement {
  tag: unknown;
  attrs?: unknown;
  content?: unknown;
  start?: Position;
  end?: Position;
}

function slice(source: string, at: Position | undefined): string | null {
  if (!at || at.to < at.from) return null;
  return source.slice(at.from, at.to);
}

function innerSource(source: string, start: Position | undefined, end: Position | undefined) {
  if (!start || !end || end.from < start.to) return null;
  return source.slice(start.to, end.from);
}

/** Adds a node; runs of text make one node (the parser splits text at spaces and brackets). */
function append(nodes: BBNode[], node: BBNode): void {
  const last = nodes.length - 1;
  if (typeof node === 'string') {
    if (node === '') return;
    if (last >= 0 && typeof nodes[last] === 'string') nodes[last] += node;
    else nodes.push(node);
  } else {
    nodes.push(node);
  }
}

function toNodes(content: unknown, source: string, allowed: ReadonlySet<string> | null): BBNode[] {
  if (content === null || content === undefined) return [];
  const items = Array.isArray(content) ? content : [content];
  const nodes: BBNode[] = [];
  for (const item of items) {
    if (typeof item === 'string' || typeof item === 'number') {
      append(nodes, String(item));
    } else if (typeof item === 'object' && item !== null && 'tag' in item) {
      const element = item as RawElement;
      const name = String(element.tag);
      const children = toNodes(element.content, source, allowed);
      const openTag = slice(source, element.start) ?? `[${name}]`;
      const closeTag = element.end ? slice(source, element.end) : null;
      const tag = name.toLowerCase();
      if (allowed && !allowed.has(tag)) {
        append(nodes, openTag);
        for (const child of children) append(nodes, child);
        if (closeTag !== null) append(nodes, closeTag);
        continue;
      }
      nodes.push({
        tag,
        attrs: toAttrs(element.attrs),
        children,
        inner: innerSource(source, element.start, element.end),
        openTag,
        closeTag,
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

/** The value of a named attribute ("[img src=…]"), the name in any case; null if absent. */
export function namedAttr(element: BBElement, name: string): string | null {
  const wanted = name.toLowerCase();
  return element.attrs.find(([key]) => key.toLowerCase() === wanted)?.[1] ?? null;
}

/** The element as it was written: its tags around the markup of its children. */
export function asWritten(element: BBElement): string {
  return (
    element.openTag +
    (element.inner ?? element.children.map(textContent).join('')) +
    (element.closeTag ?? '')
  );
}
