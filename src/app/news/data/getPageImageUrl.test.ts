import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/storage/MemoryKeyValueStore';
import { FakeHttpClient } from '../../../testing/FakeHttpClient';
import { findPageImage, getPageImageUrl } from './getPageImageUrl';

const PAGE = 'https://store.steampowered.com/news/app/570/view/1';
const PROXIED = `/proxy/steam-page?url=${encodeURIComponent(PAGE)}`;
const META = '<meta property="og:image" content="';

async function setUp(body: string | { fail: 'connection' }) {
  const http = new FakeHttpClient({ [PROXIED]: typeof body === 'string' ? { body } : body });
  const store = new MemoryKeyValueStore();
  await store.open();
  const deps = { http, store, pageProxyUrl: '/proxy/steam-page?url=' };
  return { http, store, lookup: () => getPageImageUrl(PAGE, deps) };
}

describe('findPageImage', () => {
  it.each([
    [`<head>${META}https://img.test/a.jpg"><meta x></head>`, 'https://img.test/a.jpg'],
    [`${META}"`, ''],
    ['<meta property="og:title" content="x">', null],
  ])('%s gives %s', (html, image) => {
    expect(findPageImage(html)).toBe(image);
  });

  it('fails on an address without its closing quote', () => {
    expect(() => findPageImage(`${META}https://img.test/a.jpg`)).toThrow('not closed');
  });
});

describe('getPageImageUrl', () => {
  it('reads the page once through the proxy and answers later lookups from the store', async () => {
    const { http, store, lookup } = await setUp(`${META}https://img.test/a.jpg">`);
    expect(await lookup()).toBe('https://img.test/a.jpg');
    expect(await lookup()).toBe('https://img.test/a.jpg');
    expect(http.requests).toEqual([PROXIED]);
    expect(store.read(`news-${PAGE}`)).toBe('https://img.test/a.jpg');
  });

  it('asks again next time for a page without a preview', async () => {
    const { http, store, lookup } = await setUp('<html></html>');
    expect(await lookup()).toBeNull();
    expect(await lookup()).toBeNull();
    expect(http.requests).toHaveLength(2);
    expect(store.has(`news-${PAGE}`)).toBe(false);
  });

  it('reads a page whose address holds spaces, directly, with the spaces encoded', async () => {
    const page = 'https://steamstore-a.akamaihd.net/news/externalpost/PC Gamer/1841579228666735';
    const http = new FakeHttpClient({
      'https://steamstore-a.akamaihd.net/news/externalpost/PC%20Gamer/1841579228666735': {
        body: `${META}https://img.test/b.jpg">`,
      },
    });
    const store = new MemoryKeyValueStore();
    await store.open();
    expect(await getPageImageUrl(page, { http, store, pageProxyUrl: '' })).toBe(
      'https://img.test/b.jpg',
    );
    expect(store.read(`news-${page}`)).toBe('https://img.test/b.jpg');
  });

  it('fails when the page cannot be read', async () => {
    const { lookup } = await setUp({ fail: 'connection' });
    await expect(lookup()).rejects.toThrow('Connection failed');
  });
});
