import {
  Children,
  Component,
  type ReactNode,
  startTransition,
  useEffect,
  useMemo,
  useState,
} from 'react';
import type { BBCodePreparer } from './BBCodePreparer';
import type { BBStylesheet } from './BBStylesheet';
import { renderBBCode } from './renderBBCode';
import './bbcode.css';

/** Shows the raw contents if drawing the formatted ones fails after all. */
class PlainOnError extends Component<{ text: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.text : this.props.children;
  }
}

/**
 * Blocks drawn with the first frame; the rest follow in an interruptible update. The first
 * block of a body is about one phone screen (bbBlocks).
 */
const FIRST_BLOCKS = 1;

/**
 * A block of text formatted from BBCode, in the stylesheet's text style. A long text shows its
 * first blocks at once and the rest right after, so the page appears within a frame.
 */
export function BBCodeText({
  contents,
  stylesheet,
  preparer,
  complete = true,
}: {
  readonly contents: string;
  readonly stylesheet: BBStylesheet;
  /** Where bodies formatted ahead of time come from. */
  readonly preparer?: BBCodePreparer;
  /** False keeps to the first blocks (a page built ahead, not yet seen). */
  readonly complete?: boolean;
}) {
  const rendered = useMemo(
    () => preparer?.get(contents) ?? renderBBCode(contents, stylesheet),
    [contents, stylesheet, preparer],
  );
  const blocks = useMemo(() => Children.toArray(rendered.content), [rendered]);
  const [shown, setShown] = useState(FIRST_BLOCKS);
  useEffect(() => {
    // Set aside, a page keeps only its first blocks, small and quick to show again.
    if (!complete) setShown(FIRST_BLOCKS);
    if (!complete || shown >= blocks.length) return;
    const timer = setTimeout(() => startTransition(() => setShown(blocks.length)), 0);
    return () => clearTimeout(timer);
  }, [shown, blocks.length, complete]);
  return (
    <div className="bb-text" style={stylesheet.defaultStyle}>
      <PlainOnError text={contents}>
        {blocks.slice(0, complete ? shown : FIRST_BLOCKS)}
      </PlainOnError>
    </div>
  );
}
