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

/** What a body shows: its text, pictures and link targets. */
function shown(container: HTMLElement) {
  return {
    text: container.textContent,
    images: [...container.querySelectorAll('img')].map((img) => img.getAttribute('src')),
    links: [...container.querySelectorAll('a')].map((a) => a.getAttribute('href')),
  };
}

/** A bracketed tag name left in the text: "[p]", "[/img]", "[IMG src=…]", "[*]". */
const MARKUP = /\[\/?(?:[a-z][a-z0-9]*|\*)(?:[=\s][^\]]*)?\]/i;

// Shapes of the publisher's newer posts, as GetNewsForApp answers them (the texts are ours).
describe('bodies of newer posts', () => {
  it.each([
    [
      'paragraphs, a quoted link, an empty paragraph and a list item closed with [/*]',
      '[p][img src="https://cdn.test/clans/3703047/0123abcd.png"][/img][/p][p]First paragraph with [url="https://www.dota2.com/patches/7.41f"]a quoted link[/url].[/p][p][/p][p]Second paragraph.[/p]\n[list][*][p]An item[/p][/*][/list]',
      {
        text: 'First paragraph with a quoted link.Second paragraph.● An item',
        images: ['https://cdn.test/clans/3703047/0123abcd.png'],
        links: ['https://www.dota2.com/patches/7.41f'],
      },
    ],
    [
      'a picture left open beside a closed one',
      '[img src=https://cdn.test/a.png][p]Between.[/p][img src="https://cdn.test/b.png"][/img]',
      { text: 'Between.', images: ['https://cdn.test/a.png', 'https://cdn.test/b.png'], links: [] },
    ],
    [
      'items closed and left open, and an older list after',
      '[list][*][p]closed[/p][/*][*]open[/list]\n[list]\n[*]old one\n[*]old two\n[/list]',
      { text: '● closed● open\n● old one● old two', images: [], links: [] },
    ],
    [
      'a picture holding a caption',
      '[img src="https://cdn.test/c.png"]A caption[/img]',
      { text: 'A caption', images: ['https://cdn.test/c.png'], links: [] },
    ],
    [
      'a picture with a style of its own',
      '[p][img src="https://files.test/a.jpg" style="max-width: 100%; display: block; margin: 16px auto;"][/img][/p][p]After.[/p]',
      { text: 'After.', images: ['https://files.test/a.jpg'], links: [] },
    ],
    [
      'headings and lists of a patch note',
      '[h2][b]Aircraft[/b][/h2][list][*][p][b]Hornet[/b] — a bug was fixed. ([b][url="https://community.test/i/z9"]Report[/url][/b]).[/p][/*][*][p]Second fix[/p][/*][/list]',
      {
        text: 'Aircraft● Hornet — a bug was fixed. (Report).● Second fix',
        images: [],
        links: ['https://community.test/i/z9'],
      },
    ],
    [
      'tag names in capitals',
      '[B]bold[/B] [URL=https://a.test/x]link[/URL] [IMG]https://a.test/i.png[/IMG][H3]Head[/H3][LIST][*]item[/LIST]',
      {
        text: 'bold link Head● item',
        images: ['https://a.test/i.png'],
        links: ['https://a.test/x'],
      },
    ],
    [
      'a video, shown as a link with its poster',
      '[video webm="https://clan.test/a.webm" mp4="https://clan.test/a.mp4" poster="https://clan.test/p.png" autoplay="true" controls="false"][/video]\n\nWelcome back!',
      {
        text: 'Watch the video\n\nWelcome back!',
        images: ['https://clan.test/p.png'],
        links: ['https://clan.test/a.mp4'],
      },
    ],
    [
      'a video with a webm source only, and no poster',
      '[video webm="https://clan.test/b.webm" mp4="http://clan.test/b.mp4"][/video]',
      { text: 'Watch the video', images: [], links: ['https://clan.test/b.webm'] },
    ],
  ])('%s', (_case, contents, expected) => {
    const { container } = show(contents);
    expect(shown(container)).toEqual(expected);
    expect(container.textContent).not.toMatch(MARKUP);
    expect(container.querySelector('video, iframe, object, embed')).toBeNull();
  });

  it('shows a bracket the post escaped as a bracket', () => {
    const { container } = show('[p]\\[ MAPS ][/p][p]Those are \\[CLASSIFIED].[/p]');
    expect(container.textContent).toBe('[ MAPS ]Those are [CLASSIFIED].');
    expect(container.querySelectorAll('.bb-p')).toHaveLength(2);
  });

  it('draws a table written in capitals', () => {
    show('[TABLE][TR][TH]Hero[/TH][TD]Change[/TD][/TR][/TABLE]');
    expect(screen.getAllByRole('cell').map((cell) => cell.textContent)).toEqual(['Hero', 'Change']);
  });

  it('makes paragraphs blocks and an empty one a gap, with no text of its own', () => {
    const { container } = show('[p]One[/p]\n[p][/p]\n[p]Two[/p]');
    expect([...container.querySelectorAll('.bb-p')].map((p) => p.textContent)).toEqual([
      'One',
      'Two',
    ]);
    expect(container.querySelectorAll('.bb-p-gap')).toHaveLength(1);
    expect(container.textContent).toBe('OneTwo');
  });

  it('renders an older post as before: pictures inside [img] and blank lines between', () => {
    const { container } = show(
      '[img]https://cdn.test/banner.png[/img]\n[h1]Update[/h1]\nFirst paragraph.\n\nSecond paragraph.',
    );
    expect(shown(container)).toEqual({
      text: '\nUpdate\nFirst paragraph.\n\nSecond paragraph.',
      images: ['https://cdn.test/banner.png'],
      links: [],
    });
  });

  it.each([
    '[previewyoutube=abc;full][/previewyoutube]',
    '[previewyoutube="abc;full"][/previewyoutube]',
    '[td][/td][tr][/tr]',
    '[hr][/hr]',
    '[list][*][Frontier] Full Strength Posse[/*][*][PC] Resolved an issue[/*][/list]',
    '[video mp4="http://clan.test/a.mp4" poster="https://clan.test/p.png"][/video]',
    '[img src="javascript:alert(1)"][/img]',
  ])('keeps %s as it was written, but for what its known tags draw', (contents) => {
    const { container } = show(contents);
    const expected = contents.replace(/\[\/?list\]|\[\/\*\]/g, '').replaceAll('[*]', '● ');
    expect(container.textContent).toBe(expected);
    expect(container.querySelector('img, a')).toBeNull();
  });
});
