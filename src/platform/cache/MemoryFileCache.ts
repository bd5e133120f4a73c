import { BaseFileCache } from './BaseFileCache';
import type { CachedFile } from './FileCache';

/** A file cache held in memory, for tests and for platforms without IndexedDB. */
export class MemoryFileCache extends BaseFileCache {
  readonly files = new Map<string, CachedFile & { lastUsed: number }>();

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    this.record('getFileFromCache', url);
    const file = this.files.get(url);
    if (!file) return null;
    file.lastUsed = this.now();
    return { url, text: file.text, validTill: file.validTill };
  }

  async putFile(url: string, text: string): Promise<CachedFile> {
    this.record('putFile', url);
    const now = this.now();
    const file = { url, text, validTill: now + this.config.stalePeriodMs, lastUsed: now };
    this.files.set(url, file);
    return { url, text, validTill: file.validTill };
  }

  async removeFile(url: string): Promise<void> {
    this.record('removeFile', url);
    this.files.delete(url);
  }

  async cleanup(): Promise<number> {
    this.record('cleanup');
    const cutoff = this.now() - this.config.stalePeriodMs;
    let removed = 0;
    for (const [url, file] of this.files) {
      if (file.lastUsed < cutoff) {
        this.files.delete(url);
        removed += 1;
      }
    }
    return removed;
  }
}
