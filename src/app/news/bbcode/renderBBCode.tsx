import { Fragment, type ReactNode } from 'react';
import type { BBRenderer, BBStylesheet } from './BBStylesheet';
import { splitIntoBlocks } from './bbBlocks';
import { type BBNode, parseBB, textContent } from './bbTree';

const isParagraph = (node: BBNode | undefined) => typeof node === 'object' && node.tag === 'p';

/**
 * Line breaks between paragraphs: the paragraphs are blocks that set their own spacing, and
 * kept, each break would add an empty line (newer posts put one between some blocks).
 */
function isBlankBesideParagraph(nodes: readonly BBNode[], index: number): boolean {
  const node = nodes[index];
  if (typeof node !== 'string' || node.trim() !== '') return false;
  return isParagraph(nodes[index - 1]) || isParagraph(nodes[index + 1]);
}

/** Deeper tags are shown as their text: no feed needs them, and they would cost a deep tree. */
const MAX_DEPTH = 48;

class TreeRenderer implements BBRenderer {
  private _depth = 0;

  constructor(private readonly stylesheet: BBStylesheet) {}

  renderNodes(nodes: readonly BBNode[]): ReactNode {
    return nodes.map((node, index) =>
      isBlankBesideParagraph(nodes, index) ? null : (
        // Parsed nodes have no identity but their place.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Fragment key={index}>{this._renderNode(node)}</Fragment>
      ),
    );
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
    // Blocks off screen are skipped by layout (bb-chunk in the CSS).
    const content = splitIntoBlocks(nodes).map((chunk, index) => (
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
