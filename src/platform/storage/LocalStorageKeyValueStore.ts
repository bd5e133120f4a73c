import { log } from '../../utils/log';
import type { StoredValue } from './KeyValueStore';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';

const PREFIX = 'lanewise:';

/**
 * The browser's store: all keys are loaded into memory when opened, reads answer from
 * there, and each write is flushed to localStorage on a later turn of the event loop.
 * Values are kept as JSON; an entry that does not decode is skipped (and left on disk
 * untouched), so one damaged value never stops the app from opening.
 */
export class LocalStorageKeyValueStore extends MemoryKeyValueStore {
  private readonly _dirty = new Set<string>();
  private _flushScheduled = false;

  private readonly storage: Storage | null;

  constructor(storage?: Storage) {
    super();
    this.storage = storage ?? safeLocalStorage();
  }

  override async open(): Promise<void> {
    log('open()', 'Storage');
    if (!this.storage) {
      log('localStorage is not available; settings last for this run only', 'Storage');
      await super.open();
      return;
    }
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (!name?.startsWith(PREFIX)) continue;
      const raw = this.storage.getItem(name);
      if (raw === null) continue;
      try {
        this.values.set(name.slice(PREFIX.length), JSON.parse(raw));
      } catch {
        log(`Skipping unreadable stored value ${name}`, 'Storage');
      }
    }
    // A page closed right after a write still gets it on disk. Mobile systems may end a
    // page in the background without a "pagehide", so going to the background flushes too.
    window.addEventListener('pagehide', () => this._flush());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this._flush();
    });
    await super.open();
  }

  override read(key: string): unknown {
    log(`read(${JSON.stringify(key)})`, 'Storage');
    return super.read(key);
  }

  override async write(key: string, value: StoredValue): Promise<void> {
    log(`write(${JSON.stringify(key)}, ${JSON.stringify(value)})`, 'Storage');
    await super.write(key, value);
    this._markDirty(key);
  }

  override async remove(key: string): Promise<void> {
    log(`remove(${JSON.stringify(key)})`, 'Storage');
    await super.remove(key);
    this._markDirty(key);
  }

  private _markDirty(key: string): void {
    this._dirty.add(key);
    if (this._flushScheduled) return;
    this._flushScheduled = true;
    setTimeout(() => this._flush(), 0);
  }

  private _flush(): void {
    this._flushScheduled = false;
    if (!this.storage) return;
    // A key that could not be written (storage full, for one) stays due, so the next flush
    // tries it again instead of leaving an older value on disk for good.
    for (const key of [...this._dirty]) {
      try {
        if (this.values.has(key)) {
          this.storage.setItem(PREFIX + key, JSON.stringify(this.values.get(key)));
        } else {
          this.storage.removeItem(PREFIX + key);
        }
        this._dirty.delete(key);
      } catch (error) {
        log(`Could not flush ${key}: ${String(error)}`, 'Storage');
      }
    }
  }
}

function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
