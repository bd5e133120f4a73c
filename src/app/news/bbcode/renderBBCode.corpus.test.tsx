// @vitest-environment node
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DAMAGED_BBCODE_BODIES } from '../../../testing/corpus/remoteDocumentsCorpus';
import { extendedBBStyles } from './extendedBBStyles';
import { renderBBCode } from './renderBBCode';

describe('renderBBCode over damaged bodies', () => {
  it.each(DAMAGED_BBCODE_BODIES)('$name: drawn, with no script address', ({ body }) => {
    const { content } = renderBBCode(body, extendedBBStyles);
    const markup = renderToStaticMarkup(<div>{content}</div>);
    expect(markup.length).toBeGreaterThan(0);
    expect(markup).not.toMatch(/(href|src)="\s*(javascript|data):/i);
  });
});
