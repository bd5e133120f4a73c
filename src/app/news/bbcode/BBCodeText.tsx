import { Component, type ReactNode, useMemo } from 'react';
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

/** A block of text formatted from BBCode, in the stylesheet's text style. */
export function BBCodeText({
  contents,
  stylesheet,
}: {
  readonly contents: string;
  readonly stylesheet: BBStylesheet;
}) {
  const rendered = useMemo(() => renderBBCode(contents, stylesheet), [contents, stylesheet]);
  return (
    <div className="bb-text" style={stylesheet.defaultStyle}>
      <PlainOnError text={contents}>{rendered.content}</PlainOnError>
    </div>
  );
}
