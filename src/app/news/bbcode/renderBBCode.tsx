import { Fragment, type ReactNode } from 'react';
import type { BBRenderer, BBStylesheet } from './BBStylesheet';
import { type BBNode, parseBB, textContent } from './bbTree';

/** Deeper tags are shown as their text: no feed needs them, and they would cost a deep tree. */
const MAX_DEPTH = 48;

/** Top-level nodes per block; blocks off screen are skipped by layout (bb-chunk in the CSS). */
const CHUNK_NODES = 24;

/**
 * Splits the top level into blocks at line breaks, so a long entry is laid out only as far as
 * it is seen. A block ends just after a line break, which a block's end swallows, so the text
 * reads as before.
 */
export function chunkAtLineBreaks(nodes: readonly BBNode[], size = CHUNK_NODES): BBNode[][] {
  const chunks: BBNode[][] = [];
  let current: BBNode[] = [];
  for (const node of nodes) {
    const cut = typeof node === 'string' && current.length >= size ? node.lastIndexOf('\n') : -1;
    if (typeof node === 'string' && cut >= 0) {
      current.push(node.slice(0, cut + 1));
      chunks.push(current);
      current = node.length > cut + 1 ? [node.slice(cut + 1)] : [];
    } else {
      current.push(node);
    }
  }
  if (current.length > 0) chunks.push(current);
  return chunks;
}

class TreeRenderer implements BBRenderer {
  private _depth = 0;

  constructor(private readonly stylesheet: BBStylesheet) {}

  renderNodes(nodes: readonly BBNode[]): ReactNode {
    return nodes.map((node, index) => (
      // Parsed nodes have no identity but their place.
      // biome-ignore lint/suspicious/noArrayIndexKey: see above
      <Fragment key={index}>{this._renderNode(node)}</Fragment>
    ));
  }

  private _renderNode(node: BBNode): ReactNode {
    if (typeof node === 'string') return node;
    const tag = this.stylesheet.tag(node.tag);
    if (!tag || this._depth >= MAX_DEPTH) return textContent(node);
    this._depth++;
    try {
      return tag.kind === 'advanced'
        ? tag.parse(this, node)
        : tag.wrap(this.renderNodes(node.children), node);
    } finally {
      this._depth--;
    }
  }
}

export interface RenderedBBCode {
  readonly content: ReactNode;
  /** The contents could not be formatted and are shown as plain text. */
  readonly plain: boolean;
}

/**
 * Renders BBCode with a stylesheet. Text is always escaped (React), only the stylesheet's
 * tags are recognised, and tags draw fixed elements: nothing in the source can become an
 * attribute. A parse fault or a failing tag shows the whole contents as plain text.
 */
export function renderBBCode(contents: string, stylesheet: BBStylesheet): RenderedBBCode {
  try {
    const { nodes, hadError } = parseBB(contents, stylesheet.names);
    if (hadError) return { content: contents, plain: true };
    const renderer = new TreeRenderer(stylesheet);
    const content = chunkAtLineBreaks(nodes).map((chunk, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: blocks have no identity but their place
      <div className="bb-chunk" key={index}>
        {renderer.renderNodes(chunk)}
      </div>
    ));
    return { content, plain: false };
  } catch {
    return { content: contents, plain: true };
  }
}
