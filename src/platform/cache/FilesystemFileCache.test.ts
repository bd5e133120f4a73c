import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient } from '../../testing/FakeHttpClient';
import { FilesystemFileCache } from './FilesystemFileCache';

const disk = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/filesystem', () => {
  const key = (options: { path: string; directory: string }) =>
    `${options.directory}:${options.path}`;
  return {
    Directory: { Cache: 'CACHE', Data: 'DATA' },
    Encoding: { UTF8: 'utf8' },
    Filesystem: {
      writeFile: vi.fn(async (options: { path: string; directory: string; data: string }) => {
        disk.set(key(options), options.data);
        return { uri: '' };
      }),
      readFile: vi.fn(async (options: { path: string; directory: string }) => {
        const data = disk.get(key(options));
        if (data === undefined) throw new Error('File does not exist.');
        return { data };
      }),
      deleteFile: vi.fn(async (options: { path: string; directory: string }) => {
        if (!disk.delete(key(options))) throw new Error('File does not exist.');
      }),
      readdir: vi.fn(async (options: { path: string; directory: string }) => {
        const prefix = `${key(options)}/`;
        const files = [...disk.keys()]
          .filter((name) => name.startsWith(prefix))
          .map((name) => ({ name: name.slice(prefix.length) }));
        if (files.length === 0) throw new Error('Folder does not exist.');
        return { files };
      }),
    },
  };
});

const CONFIG = { key: 'dota_data', stalePeriodMs: 1000 };
const URL_A = 'https://data.test/data/heroes.json?v=1';

let now = 10_000;
let http: FakeHttpClient;
beforeEach(() => {
  disk.clear();
  now = 10_000;
  http = new FakeHttpClient();
});

function cache(): FilesystemFileCache {
  return new FilesystemFileCache(CONFIG, http, () => now);
}

describe('FilesystemFileCache', () => {
  it('keeps a document under a hashed name in the cache directory and reads it back', async () => {
    await cache().putFile(URL_A, '[1,2]');
    const names = [...disk.keys()];
    expect(names).toHaveLength(2);
    for (const name of names) {
      expect(name).toMatch(/^CACHE:lanewise-cache\/dota_data\/[0-9a-f]{64}\.(txt|meta\.json)$/);
    }
    expect(await cache().getFileFromCache(URL_A)).toEqual({
      url: URL_A,
      text: '[1,2]',
      validTill: 11_000,
    });
    expect(await cache().getFileFromCache('https://data.test/other.json')).toBeNull();
  });

  it('serves a fresh copy and downloads a stale one again', async () => {
    http.on(URL_A, { body: '"new"' });
    const files = cache();
    await files.putFile(URL_A, '"old"');
    expect((await files.getSingleFile(URL_A)).text).toBe('"old"');
    now += 1000;
    expect((await files.getSingleFile(URL_A)).text).toBe('"new"');
  });

  it('counts a file with damaged bookkeeping as absent', async () => {
    await cache().putFile(URL_A, '[1]');
    for (const name of disk.keys()) if (name.endsWith('.meta.json')) disk.set(name, '{oops');
    expect(await cache().getFileFromCache(URL_A)).toBeNull();
  });

  it('drops files unused for longer than the stale period', async () => {
    const files = cache();
    await files.putFile(URL_A, '[1]');
    now += 600;
    await files.putFile('https://data.test/b.json', '[2]');
    now += 600;
    expect(await files.cleanup()).toBe(1);
    expect(await files.getFileFromCache(URL_A)).toBeNull();
    expect((await files.getFileFromCache('https://data.test/b.json'))?.text).toBe('[2]');
  });
});
