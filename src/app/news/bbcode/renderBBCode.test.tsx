import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BBCodeText } from './BBCodeText';
import { defaultBBStyles, linkTag } from './defaultBBStyles';
import { extendedBBStyles } from './extendedBBStyles';
import { TableTag } from './TableTag';

function show(contents: string, onTap = vi.fn()) {
  const stylesheet = defaultBBStyles().add('table', TableTag).replace('url', linkTag(onTap));
  const { container } = render(<BBCodeText contents={contents} stylesheet={stylesheet} />);
  return { container, onTap };
}

describe('the news stylesheet', () => {
  it('adds "table" and replaces "url"; the reverse is a mistake', () => {
    expect(extendedBBStyles.names).toEqual(expect.arrayContaining(['table', 'url', 'b', 'h6']));
    expect(() => defaultBBStyles().add('url', TableTag)).toThrow('already has');
    expect(() => defaultBBStyles().replace('table', TableTag)).toThrow('has no');
  });
});

describe('renderBBCode', () => {
  it('draws a one-row table with header and data cells alike', () => {
    show('[table][tr][th]Hero[/th][td]Change[/td][/tr][/table]');
    const cells = screen.getAllByRole('cell');
    expect(cells.map((cell) => cell.textContent)).toEqual(['Hero', 'Change']);
    expect(screen.getAllByRole('row')).toHaveLength(1);
  });

  it.each([
    ['[url=https://a.test/x]label[/url]', 'label', 'https://a.test/x'],
    ['[url]https://b.test/y[/url]', 'https://b.test/y', 'https://b.test/y'],
    ['[url=mailto:me@c.test]mail[/url]', 'mail', 'mailto:me@c.test'],
  ])('%s opens its target', (contents, label, target) => {
    const { onTap } = show(contents);
    fireEvent.click(screen.getByRole('link', { name: label }));
    expect(onTap).toHaveBeenCalledWith(target);
  });

  it.each([
    '[url=javascript:alert(1)]x[/url]',
    '[url=JaVaScRiPt:alert(1)]x[/url]',
    '[url= data:text/html,1]x[/url]',
    '[url]vbscript:x[/url]',
    '[url=/relative]x[/url]',
  ])('shows %s as text, never as a link', (contents) => {
    const { container } = show(contents);
    expect(screen.queryByRole('link')).toBeNull();
    expect(container.querySelector('[href]')).toBeNull();
  });

  it.each([
    ['[img]https://img.test/a.png[/img]', 'https://img.test/a.png', ''],
    ['[img]javascript:alert(1)[/img]', null, '[img]javascript:alert(1)[/img]'],
    ['[img][/img]', null, '[img]'],
  ])('%s loads %s', (contents, src, text) => {
    const { container } = show(contents);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
    expect(container.textContent).toBe(text);
  });

  it('keeps unknown tags, rows and cells outside tables as literal text', () => {
    const { container } = show('[tr][td]x[/td][/tr] [script]alert(1)[/script] <b>html</b>');
    expect(container.textContent).toBe('[tr][td]x[/td][/tr] [script]alert(1)[/script] <b>html</b>');
    expect(container.querySelector('script, b')).toBeNull();
  });

  it('numbers and bullets list items', () => {
    const { container } = show('[list=1][*]one[*]two[/list][list]\n[*]dot\n[/list]');
    expect([...container.querySelectorAll('.bb-list-item')].map((i) => i.textContent)).toEqual([
      '1. one',
      '2. two',
      '● dot',
    ]);
  });

  it('shows a stray closing tag as text and formats the rest', () => {
    const { container } = show('[b]bold[/b] and [/i] stray');
    expect(container.querySelector('strong')?.textContent).toBe('bold');
    expect(container.textContent).toBe('bold and [/i] stray');
  });

  it('shows the contents unformatted when a tag fails', () => {
    const failing = defaultBBStyles().add('table', {
      kind: 'advanced',
      parse: () => {
        throw new Error('broken tag');
      },
    });
    const { container } = render(
      <BBCodeText contents="[b]x[/b][table]y[/table]" stylesheet={failing} />,
    );
    expect(container.textContent).toBe('[b]x[/b][table]y[/table]');
  });

  it('passes no argument through as an attribute', () => {
    const { container } = show('[color=red;background:url(x)]a[/color][color=#ff0000]b[/color]');
    const spans = [...container.querySelectorAll('span[style]')];
    expect(spans.map((span) => span.getAttribute('style'))).toEqual(['color: rgb(255, 0, 0);']);
  });
});
