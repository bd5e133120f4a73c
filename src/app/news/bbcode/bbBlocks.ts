import { type BBNode, textContent } from './bbTree';

/**
 * Splitting a body's top level into blocks of about a given height, so a long entry is laid
 * out only as far as it is seen. Heights are guessed in lines of body text (18 px type at a
 * line height of 1.4 on a phone-wide page holds about 40 characters a line); a guess is all
 * that is needed, as the first block only has to reach past the first screen.
 */

/** Lines of the first block: a 915 px phone screen below the page header, with a little spare. */
export const FIRST_BLOCK_LINES = 36;
/** Lines of every later block: about two screens. */
export const BLOCK_LINES = 72;

const CHARS_PER_LINE = 40;
/** An image's height is unknown until it loads: a banner's worth. */
const IMAGE_LINES = 8;
/** A table row, with its cell padding and borders. */
const TABLE_ROW_LINES = 2;
const BLOCK_TAGS = new Set([
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'quote',
  'spoiler',
  'list',
  'ul',
  'ol',
  'p',
]);
/** Tags drawn as blocks of their own: a block may end right after one. */
const BREAKING_TAGS = new Set([...BLOCK_TAGS, 'img', 'video', 'left', 'center', 'right']);
/** Tags shown as a picture. */
const PICTURE_TAGS = new Set(['img', 'video']);

/** Lines a text adds: its line breaks, and the wrapping of its long runs. */
function textLines(text: string): number {
  let lines = 0;
  for (const run of text.split('\n')) lines += Math.floor(run.length / CHARS_PER_LINE);
  return lines + text.split('\n').length - 1;
}

/** Pictures inside a node (newer posts wrap each one in a paragraph). */
function pictures(node: BBNode): number {
  if (typeof node === 'string') return 0;
  if (PICTURE_TAGS.has(node.tag)) return 1;
  let count = 0;
  for (const child of node.children) count += pictures(child);
  return count;
}

/** A guess of the lines a top-level node takes. */
export function estimatedLines(node: BBNode): number {
  if (typeof node === 'string') return textLines(node);
  if (PICTURE_TAGS.has(node.tag)) return IMAGE_LINES;
  const text = textContent(node);
  if (node.tag === 'table') return (text.match(/\[tr\b/gi)?.length ?? 1) * TABLE_ROW_LINES;
  const items = node.children.filter((child) => typeof child !== 'string' && child.tag === '*');
  return (
    textLines(text) +
    items.length +
    (BLOCK_TAGS.has(node.tag) ? 1 : 0) +
    pictures(node) * IMAGE_LINES
  );
}

const breaksAfter = (node: BBNode | undefined) =>
  typeof node === 'object' && BREAKING_TAGS.has(node.tag);

/**
 * Cuts the top level into blocks: the first of about `firstLines` lines, the rest of about
 * `lines`. A block ends just after a line break, which a block's end swallows, so the text
 * reads as before; a long text is cut inside, at the line break where its block is full.
 * Newer posts are paragraph after paragraph with no line break between: there a block ends
 * after the block-drawn tag where it is full.
 */
export function splitIntoBlocks(
  nodes: readonly BBNode[],
  firstLines = FIRST_BLOCK_LINES,
  lines = BLOCK_LINES,
): BBNode[][] {
  const blocks: BBNode[][] = [];
  let current: BBNode[] = [];
  let used = 0;
  const budget = () => (blocks.length === 0 ? firstLines : lines);
  for (const node of nodes) {
    if (typeof node !== 'string') {
      if (used >= budget() && breaksAfter(current.at(-1))) {
        blocks.push(current);
        current = [];
        used = 0;
      }
      current.push(node);
      used += estimatedLines(node);
      continue;
    }
    let rest = node;
    let cut = breakWhereFull(rest, budget() - used);
    while (cut >= 0) {
      current.push(rest.slice(0, cut + 1));
      blocks.push(current);
      current = [];
      used = 0;
      rest = rest.slice(cut + 1);
      cut = breakWhereFull(rest, budget());
    }
    if (rest !== '') {
      current.push(rest);
      used += textLines(rest);
    }
  }
  if (current.length > 0) blocks.push(current);
  return blocks;
}

/** The index of the line break at which `room` lines are used up, or -1 if the text fits. */
function breakWhereFull(text: string, room: number): number {
  let at = -1;
  let lines = 0;
  for (;;) {
    if (lines >= room && at >= 0) return at;
    const next = text.indexOf('\n', at + 1);
    if (next < 0) return -1;
    lines += 1 + Math.floor((next - at - 1) / CHARS_PER_LINE);
    at = next;
  }
}
