import { type IDBPDatabase, openDB } from 'idb';
import { log } from '../../utils/log';
import { BaseFileCache } from './BaseFileCache';
import type { CachedFile } from './FileCache';

interface StoredFile {
  url: string;
  text: string;
  validTill: number;
  lastUsed: number;
}

const STORE = 'files';
/** How often within a stale period a file in use has its last use written down. */
const TOUCHES_PER_STALE_PERIOD = 24;

/**
 * A file cache over IndexedDB, one database per named cache. Each read marks the file as
 * used; the cleanup (run once when the cache is first used) drops files whose last use is
 * older than the stale period.
 */
export class IndexedDbFileCache extends BaseFileCache {
  private _db: Promise<IDBPDatabase> | null = null;

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    this.record('getFileFromCache', url);
    const db = await this._open();
    const stored = (await db.get(STORE, url)) as StoredFile | undefined;
    if (!stored) return null;
    // Marking the use is bookkeeping for the cleanup; the reader need not wait for it. It
    // writes the whole file again, so it is done once in a while, not at every read: the
    // cleanup only asks whether the file went unused for a whole stale period.
    const now = this.now();
    if (now - stored.lastUsed >= this.config.stalePeriodMs / TOUCHES_PER_STALE_PERIOD) {
      void db.put(STORE, { ...stored, lastUsed: now }).catch(() => undefined);
    }
    return { url, text: stored.text, validTill: stored.validTill };
  }

  async putFile(url: string, text: string): Promise<CachedFile> {
    this.record('putFile', url);
    const db = await this._open();
    const now = this.now();
    const stored: StoredFile = {
      url,
      text,
      validTill: now + this.config.stalePeriodMs,
      lastUsed: now,
    };
    await db.put(STORE, stored);
    return { url, text, validTill: stored.validTill };
  }

  async removeFile(url: string): Promise<void> {
    this.record('removeFile', url);
    const db = await this._open();
    await db.delete(STORE, url);
  }

  async cleanup(): Promise<number> {
    this.record('cleanup');
    const db = await this._open();
    const cutoff = this.now() - this.config.stalePeriodMs;
    const tx = db.transaction(STORE, 'readwrite');
    let removed = 0;
    let cursor = await tx.store.index('lastUsed').openCursor(IDBKeyRange.upperBound(cutoff, true));
    while (cursor) {
      await cursor.delete();
      removed += 1;
      cursor = await cursor.continue();
    }
    await tx.done;
    return removed;
  }

  private _open(): Promise<IDBPDatabase> {
    if (!this._db) {
      this._db = openDB(`lanewise-cache-${this.config.key}`, 1, {
        upgrade(db) {
          const store = db.createObjectStore(STORE, { keyPath: 'url' });
          store.createIndex('lastUsed', 'lastUsed');
        },
      });
      void this._db
        .then(() => this.cleanup())
        .then((removed) => {
          if (removed > 0) log(`Dropped ${removed} stale files`, `Cache ${this.config.key}`);
        })
        .catch(() => undefined);
    }
    return this._db;
  }
}
