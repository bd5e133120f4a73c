import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { errorText, log } from '../../utils/log';
import type { HttpClient } from '../http/HttpClient';
import { BaseFileCache } from './BaseFileCache';
import type { CachedFile, FileCacheConfig } from './FileCache';

/** What is kept beside each cached document; small, so marking a use is cheap. */
interface FileMeta {
  url: string;
  validTill: number;
  lastUsed: number;
}

const ROOT = 'lanewise-cache';

/**
 * A file cache in the app's cache directory, one folder per named cache. Each address gets
 * a file named by the SHA-256 of the address (never by the address itself, which may be
 * long or hold "/" and ".."), plus a small meta file with its freshness and last use. The
 * cleanup (run once when the cache is first used) drops what was not used within the stale
 * period; the system may also clear the directory when space runs low, which only costs a
 * new download.
 */
export class FilesystemFileCache extends BaseFileCache {
  private _cleaned = false;

  constructor(config: FileCacheConfig, http: HttpClient, now: () => number = Date.now) {
    super(config, http, now);
  }

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    this.record('getFileFromCache', url);
    this._cleanupOnce();
    const name = await fileName(url);
    const meta = await this._readMeta(name);
    if (!meta || meta.url !== url) return null;
    let text: string;
    try {
      text = await this._readText(`${this._folder}/${name}.txt`);
    } catch {
      return null;
    }
    // Marking the use is bookkeeping for the cleanup; the reader need not wait for it.
    void this._writeMeta(name, { ...meta, lastUsed: this.now() }).catch(() => undefined);
    return { url, text, validTill: meta.validTill };
  }

  async putFile(url: string, text: string): Promise<CachedFile> {
    this.record('putFile', url);
    this._cleanupOnce();
    const name = await fileName(url);
    const now = this.now();
    const meta: FileMeta = { url, validTill: now + this.config.stalePeriodMs, lastUsed: now };
    await Filesystem.writeFile({
      path: `${this._folder}/${name}.txt`,
      directory: Directory.Cache,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await this._writeMeta(name, meta);
    return { url, text, validTill: meta.validTill };
  }

  async removeFile(url: string): Promise<void> {
    this.record('removeFile', url);
    await this._remove(await fileName(url));
  }

  async cleanup(): Promise<number> {
    this.record('cleanup');
    let names: string[];
    try {
      const { files } = await Filesystem.readdir({
        path: this._folder,
        directory: Directory.Cache,
      });
      names = files.map((file) => file.name).filter((entry) => entry.endsWith('.meta.json'));
    } catch {
      return 0; // Nothing cached yet.
    }
    const cutoff = this.now() - this.config.stalePeriodMs;
    let removed = 0;
    for (const entry of names) {
      const name = entry.slice(0, -'.meta.json'.length);
      const meta = await this._readMeta(name);
      if (meta && meta.lastUsed >= cutoff) continue;
      await this._remove(name);
      removed += 1;
    }
    return removed;
  }

  private get _folder(): string {
    return `${ROOT}/${encodeURIComponent(this.config.key)}`;
  }

  private _cleanupOnce(): void {
    if (this._cleaned) return;
    this._cleaned = true;
    void this.cleanup()
      .then((removed) => {
        if (removed > 0) log(`Dropped ${removed} stale files`, `Cache ${this.config.key}`);
      })
      .catch((error: unknown) =>
        log(`Cleanup failed: ${errorText(error)}`, `Cache ${this.config.key}`),
      );
  }

  private async _readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      path,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  /** The meta of a cached file; null when missing or damaged (the file then counts as absent). */
  private async _readMeta(name: string): Promise<FileMeta | null> {
    try {
      const meta = JSON.parse(await this._readText(`${this._folder}/${name}.meta.json`)) as unknown;
      if (
        typeof meta === 'object' &&
        meta !== null &&
        typeof (meta as FileMeta).url === 'string' &&
        typeof (meta as FileMeta).validTill === 'number' &&
        typeof (meta as FileMeta).lastUsed === 'number'
      ) {
        return meta as FileMeta;
      }
      return null;
    } catch {
      return null;
    }
  }

  private async _writeMeta(name: string, meta: FileMeta): Promise<void> {
    await Filesystem.writeFile({
      path: `${this._folder}/${name}.meta.json`,
      directory: Directory.Cache,
      data: JSON.stringify(meta),
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  private async _remove(name: string): Promise<void> {
    for (const path of [`${this._folder}/${name}.txt`, `${this._folder}/${name}.meta.json`]) {
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  }
}

async function fileName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
