import { describe, expect, it } from 'vitest';
import { MemoryFileCache } from '../../../platform/cache/MemoryFileCache';
import { FakeHttpClient, type FakeRoute } from '../../../testing/FakeHttpClient';
import { FormatError, type JsonObject } from '../../../utils/json';
import { fetchItems } from './fetchItems';

const URL = 'http://list.test/doc';
const DAY = 86_400_000;
const SAVED_AT = Date.UTC(2026, 0, 2);

const source = (savedCopies: MemoryFileCache) => ({
  url: URL,
  savedCopies,
  extractItems: (doc: JsonObject) => doc.list as unknown[],
  itemFromJson: (json: JsonObject) => {
    if (typeof json.name !== 'string') throw new FormatError('"name" must be a text');
    return json.name;
  },
});

async function withSavedCopy(answer: FakeRoute) {
  const http = new FakeHttpClient({ [URL]: { body: { list: [{ name: 'saved' }] } } });
  let now = SAVED_AT;
  const cache = new MemoryFileCache({ key: 'api_data', stalePeriodMs: DAY }, http, () => now);
  const first = await fetchItems(http, source(cache));
  expect(first).toEqual({ items: ['saved'], error: null });
  await Promise.resolve();
  now += 3 * DAY;
  http.on(URL, answer);
  return { result: await fetchItems(http, source(cache)), cache };
}

describe('fetchItems with saved copies', () => {
  it.each([
    ['a connection failure', { fail: 'connection' as const }],
    ['a time-out', { fail: 'timeout' as const }],
  ])('after %s gives the last good list and when it was saved', async (_, answer) => {
    const { result } = await withSavedCopy(answer);
    expect(result).toEqual({ items: ['saved'], error: null, savedAt: SAVED_AT });
  });

  it.each([
    ['a failing status', { status: 500, body: 'down' }, 'HTTP 500'],
    ['a truncated body', { body: '{"list":[{"name":"ne' }, 'not valid JSON'],
    ['a bad entry', { body: { list: [{ name: 3 }] } }, '"name" must be a text'],
  ])('after %s shows the error and keeps the good copy', async (_, answer, text) => {
    const { result, cache } = await withSavedCopy(answer);
    expect(result.items).toBeNull();
    expect(result.error).toContain(text);
    expect((await cache.getFileFromCache(URL))?.text).toBe('{"list":[{"name":"saved"}]}');
  });

  it('without a saved copy a network failure is the error text', async () => {
    const http = new FakeHttpClient();
    const cache = new MemoryFileCache({ key: 'api_data', stalePeriodMs: DAY }, http);
    expect(await fetchItems(http, source(cache))).toEqual({
      items: null,
      error: `Connection failed: ${URL}`,
    });
  });
});
