import { describe, expect, it } from 'vitest';
import { extractNewsItems, NewsItem, processContentVariables } from './NewsItem';

const BASES = {
  clanImage: 'https://clan.test/images/',
  clanLocImage: 'https://cdn.test/steamcommunity/public/images/clans',
};

const entry = (overrides: Record<string, unknown> = {}) => ({
  gid: '5123',
  title: 'Patch 7.40',
  url: 'https://store.steampowered.com/news/app/570/view/5123',
  is_external_url: false,
  author: 'Valve',
  contents: '[b]Hello[/b]',
  feedlabel: 'Community Announcements',
  date: 1_700_000_000,
  feedname: 'steam_community_announcements',
  feed_type: 1,
  appid: 570,
  ...overrides,
});

describe('NewsItem.fromJson', () => {
  it.each([
    [{}, null],
    [{ tags: null }, null],
    [{ tags: [] }, []],
    [{ tags: ['patchnotes'] }, ['patchnotes']],
  ])('reads tags of %j as %j', (overrides, tags) => {
    expect(NewsItem.fromJson(entry(overrides), BASES).tags).toEqual(tags);
  });

  it('reads an entry as the feed now sends it: its page on the store CDN, spaces included', () => {
    const url = 'https://steamstore-a.akamaihd.net/news/externalpost/PC Gamer/1841579228666735';
    const item = NewsItem.fromJson(
      entry({ url, is_external_url: true, feedname: 'PC Gamer', feed_type: 0 }),
      BASES,
    );
    expect([item.url, item.isExternalUrl, item.feedType]).toEqual([url, true, 0]);
  });

  it('reads the date as the instant that many seconds after the epoch', () => {
    expect(NewsItem.fromJson(entry(), BASES).date.getTime()).toBe(1_700_000_000_000);
  });

  it.each([
    [{ title: undefined }, '"title" is required'],
    [{ is_external_url: 'no' }, '"is_external_url" must be true or false'],
    [{ date: 1.5 }, '"date" must be a whole number'],
    [{ appid: '570' }, '"appid" must be a whole number'],
    [{ tags: ['a', 2] }, '"tags"[1] must be a text'],
    [{ tags: 'a' }, '"tags" must be a list'],
  ])('rejects %j', (overrides, message) => {
    expect(() => NewsItem.fromJson(entry(overrides), BASES)).toThrow(message);
  });

  it('writes its twelve keys back', () => {
    const json = NewsItem.fromJson(entry({ tags: ['a'] }), BASES).toJson();
    expect(Object.keys(json)).toHaveLength(12);
    expect(json.feed_type).toBe(1);
    expect(json.tags).toEqual(['a']);
  });
});

describe('placeholders', () => {
  it.each([
    ['{STEAM_CLAN_IMAGE}/123/a.png', 'https://clan.test/images//123/a.png'],
    [
      '[img]{STEAM_CLAN_LOC_IMAGE}/1/b.jpg[/img] and {STEAM_CLAN_LOC_IMAGE}',
      '[img]https://cdn.test/steamcommunity/public/images/clans/1/b.jpg[/img] and https://cdn.test/steamcommunity/public/images/clans',
    ],
    ['{steam_clan_image} stays', '{steam_clan_image} stays'],
    // The attribute form of newer posts.
    [
      '[p][img src="{STEAM_CLAN_LOC_IMAGE}/3703047/0123abcd.png"][/img][/p]',
      '[p][img src="https://cdn.test/steamcommunity/public/images/clans/3703047/0123abcd.png"][/img][/p]',
    ],
  ])('%s becomes %s', (contents, expected) => {
    expect(processContentVariables(contents, BASES)).toBe(expected);
    expect(NewsItem.fromJson(entry({ contents }), BASES).contents).toBe(expected);
  });
});

describe('hasHtml', () => {
  it.each([
    ['<p>text</p>', true],
    ['<P>text</P>', false],
    ['before <img src="x"> after', true],
    ['[img]x[/img]', false],
    ['[p][img src="https://x.test/a.png"][/img][/p]', false],
  ])('%s: %s', (contents, html) => {
    expect(NewsItem.fromJson(entry({ contents }), BASES).hasHtml).toBe(html);
  });
});

describe('extractNewsItems', () => {
  it('takes appnews.newsitems and refuses other shapes', () => {
    expect(extractNewsItems({ appnews: { newsitems: [1] } })).toEqual([1]);
    expect(() => extractNewsItems({ appnews: { newsitems: {} } })).toThrow('must be a list');
    expect(() => extractNewsItems({})).toThrow('"appnews" is not a JSON object');
  });
});
