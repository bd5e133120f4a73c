import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../testing/FakeHttpClient';
import { IndexedDbFileCache } from './IndexedDbFileCache';

const DAY = 86_400_000;

describe('IndexedDbFileCache', () => {
  it('downloads, serves fresh copies, refreshes stale ones and drops unused files', async () => {
    let now = 1_000_000;
    let version = 1;
    const http = new FakeHttpClient({ 'http://x/doc': () => ({ body: `v${version}` }) });
    const cache = new IndexedDbFileCache(
      { key: `t${Math.random()}`, stalePeriodMs: DAY },
      http,
      () => now,
    );

    expect(await cache.getFileFromCache('http://x/doc')).toBeNull();
    expect((await cache.getSingleFile('http://x/doc')).text).toBe('v1');
    version = 2;
    now += DAY / 2;
    expect((await cache.getSingleFile('http://x/doc')).text).toBe('v1');
    now += DAY;
    expect((await cache.getFileFromCache('http://x/doc'))?.text).toBe('v1');
    expect((await cache.getSingleFile('http://x/doc')).text).toBe('v2');
    expect(http.requests).toHaveLength(2);

    await cache.putFile('http://x/old', 'old');
    now += DAY + 1;
    expect(await cache.cleanup()).toBe(2);
    expect(await cache.getFileFromCache('http://x/old')).toBeNull();
  });

  it('keeps a file that is read within each stale period, writing its use down seldom', async () => {
    let now = 1_000_000;
    const cache = new IndexedDbFileCache(
      { key: `t${Math.random()}`, stalePeriodMs: DAY },
      new FakeHttpClient(),
      () => now,
    );
    await cache.putFile('http://x/doc', 'kept');
    for (let hour = 0; hour < 30; hour++) {
      now += DAY / 24;
      expect((await cache.getFileFromCache('http://x/doc'))?.text).toBe('kept');
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
    now += DAY - 1;
    expect(await cache.cleanup()).toBe(0);
    now += DAY;
    expect(await cache.cleanup()).toBe(1);
  });

  it('keeps the cached copy when a download fails', async () => {
    const http = new FakeHttpClient({ 'http://x/a': { body: 'a' } });
    const cache = new IndexedDbFileCache({ key: `t${Math.random()}`, stalePeriodMs: DAY }, http);
    await cache.downloadFile('http://x/a');
    http.on('http://x/a', { status: 500, body: '' });
    await expect(cache.downloadFile('http://x/a')).rejects.toThrow(/HTTP 500/);
    expect((await cache.getFileFromCache('http://x/a'))?.text).toBe('a');
  });
});
