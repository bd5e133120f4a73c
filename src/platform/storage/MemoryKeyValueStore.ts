import type { KeyValueStore, StoredValue } from './KeyValueStore';

/** A store that lives in memory only; tests seed it with `initial`. */
export class MemoryKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, unknown>();
  private _open = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async open(): Promise<void> {
    this._open = true;
  }

  read(key: string): unknown {
    this._checkOpen();
    return this.values.get(key);
  }

  has(key: string): boolean {
    this._checkOpen();
    return this.values.has(key);
  }

  async write(key: string, value: StoredValue): Promise<void> {
    this._checkOpen();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._checkOpen();
    this.values.delete(key);
  }

  /** Everything stored, for tests. */
  snapshot(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }

  private _checkOpen(): void {
    if (!this._open) throw new Error('The key-value store is not open');
  }
}
