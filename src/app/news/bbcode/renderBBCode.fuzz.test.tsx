// @vitest-environment node
import fc from 'fast-check';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { extendedBBStyles } from './extendedBBStyles';
import { renderBBCode } from './renderBBCode';

const ELEMENTS = new Set([
  'DIV',
  'SPAN',
  'STRONG',
  'EM',
  'S',
  'A',
  'IMG',
  'BLOCKQUOTE',
  'DETAILS',
  'SUMMARY',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'TABLE',
  'TBODY',
  'TR',
  'TD',
]);
const ATTRIBUTES = new Set([
  'class',
  'style',
  'href',
  'target',
  'rel',
  'src',
  'alt',
  'loading',
  'referrerPolicy',
]);

const hostileTargets = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(1)',
  ' javascript:alert(1)',
  '\u0001javascript:alert(1)',
  'java\tscript:alert(1)',
  'javascript&#58;alert(1)',
  '&#106;avascript:alert(1)',
  'data:text/html;base64,PHNjcmlwdD4=',
  'DATA:image/svg+xml,<svg onload=alert(1)>',
  'vbscript:msgbox',
  'file:///etc/passwd',
  '//evil.test/x',
  '/relative',
  '"><script>alert(1)</script>',
  "' onerror='alert(1)",
  'https://ok.test/a.png',
  'http://ok.test/?q="x"',
  'mailto:a@b.test',
];

const tagNames = [
  'b',
  'i',
  'u',
  's',
  'color',
  'h1',
  'h3',
  'h6',
  'left',
  'center',
  'right',
  'url',
  'img',
  'quote',
  'spoiler',
  'list',
  'ol',
  'ul',
  '*',
  'table',
  'tr',
  'td',
  'th',
  'B',
  'URL',
  'IMG',
  'script',
  'iframe',
  'style',
  'a',
  'onclick',
  'img onerror',
  'p',
  'P',
  'video',
  'previewyoutube',
];

const fragment = fc.oneof(
  fc.constantFrom(...tagNames).map((tag) => `[${tag}]`),
  fc.constantFrom(...tagNames).map((tag) => `[/${tag}]`),
  fc
    .tuple(
      fc.constantFrom('url', 'img', 'color', 'list', 'spoiler', 'quote', 'table'),
      fc.constantFrom(...hostileTargets),
    )
    .map(([tag, arg]) => `[${tag}=${arg}]`),
  fc
    .tuple(fc.constantFrom('url', 'img'), fc.constantFrom(...hostileTargets))
    .map(([tag, target]) => `[${tag}]${target}[/${tag}]`),
  // The attribute forms of newer posts, quoted or not, closed or not.
  fc
    .tuple(
      fc.constantFrom('img src', 'IMG SRC', 'video mp4', 'video webm', 'video poster', 'img style'),
      fc.constantFrom(...hostileTargets),
      fc.constantFrom('"', ''),
      fc.constantFrom('', '[/img]', '[/video]'),
    )
    .map(([tag, target, quote, close]) => `[${tag}=${quote}${target}${quote}]${close}`),
  fc.constantFrom(...hostileTargets),
  fc.constantFrom(
    '<script>alert(1)</script>',
    '<img src=x onerror=alert(1)>',
    '&lt;',
    '&amp;#106;',
    '\n',
    ' ',
    '[',
    ']',
    '=',
    '"',
    '[url=',
    '[/',
    '[/*]',
    '\\[',
    '\\',
  ),
  fc.string({ maxLength: 12 }),
);

const bbcode = fc.oneof(
  { weight: 4, arbitrary: fc.array(fragment, { maxLength: 30 }).map((parts) => parts.join('')) },
  { weight: 1, arbitrary: fc.string({ maxLength: 200 }) },
);

const TAG = /<(\/?)([a-zA-Z0-9]+)([^>]*)>/g;
const ATTRIBUTE = /\s*([^\s=]+)="([^"]*)"/gy;

/** An attribute value as the browser reads it (React writes only these entities). */
function decode(value: string): string {
  return value
    .replaceAll('&quot;', '"')
    .replaceAll('&#x27;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
}

/**
 * Every way the rendered markup could run code or reach an unsafe address. React escapes
 * text and attribute values, so each "<" of its output opens a real tag and each attribute
 * is name="value".
 */
function unsafeParts(html: string): string[] {
  const faults: string[] = [];
  let first = true;
  for (const [, closing, name, rest] of html.matchAll(TAG)) {
    if (closing || name === undefined || rest === undefined) continue;
    if (!ELEMENTS.has(name.toUpperCase())) faults.push(`element ${name}`);
    ATTRIBUTE.lastIndex = 0;
    const attributes = rest.replace(/\/$/, '');
    let match: RegExpExecArray | null = ATTRIBUTE.exec(attributes);
    let read = 0;
    while (match) {
      read = ATTRIBUTE.lastIndex;
      const [, attribute = '', raw = ''] = match;
      const value = decode(raw);
      if (!ATTRIBUTES.has(attribute)) faults.push(`attribute ${attribute}`);
      if (attribute === 'href' && !/^(https?:\/\/|mailto:)/.test(value))
        faults.push(`href ${value}`);
      if (attribute === 'src' && !/^https?:\/\//.test(value)) faults.push(`src ${value}`);
      // The block itself carries the stylesheet's text style; inside, only plain colours.
      if (attribute === 'style' && !first && !/^color:[#a-zA-Z0-9]+$/.test(value)) {
        faults.push(`style ${value}`);
      }
      match = ATTRIBUTE.exec(attributes);
    }
    if (attributes.slice(read).trim() !== '') faults.push(`unread attributes ${attributes}`);
    first = false;
  }
  return faults;
}

// The whole body at once: BBCodeText draws a long one in steps, and every step must be checked.
const render = (contents: string) =>
  renderToStaticMarkup(
    <div className="bb-text" style={extendedBBStyles.defaultStyle}>
      {renderBBCode(contents, extendedBBStyles).content}
    </div>,
  );

describe('renderBBCode with random and hostile input', () => {
  it('never throws, never draws a script, an event attribute or an unsafe address', () => {
    fc.assert(
      fc.property(bbcode, (contents) => {
        expect(unsafeParts(render(contents))).toEqual([]);
      }),
      { numRuns: 10_000 },
    );
  }, 120_000);

  it('the check itself catches what it looks for', () => {
    expect(
      unsafeParts(
        '<div style="x"><a href="javascript:x" onclick="y">a</a><script></script><img src="data:x"/><span style="background:url(x)"></span></div>',
      ),
    ).toEqual([
      'href javascript:x',
      'attribute onclick',
      'element script',
      'src data:x',
      'style background:url(x)',
    ]);
  });

  it.each([
    ['deep nesting', `${'[b][quote]'.repeat(3000)}x${'[/quote][/b]'.repeat(3000)}`],
    ['unclosed tags', '[url=https://a.test][b][list][*]'.repeat(2000)],
    ['a huge text', `[table]${'[tr][td]cell[/td][/tr]'.repeat(5000)}[/table]`],
  ])('copes with %s', (_case, contents) => {
    expect(unsafeParts(render(contents))).toEqual([]);
  });
});
