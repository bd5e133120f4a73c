export type StoredValue = boolean | number | string | readonly unknown[] | null;

/**
 * The device's key-value store, one default box. Opened once at start-up; after that reads
 * answer from memory at once, and a write is visible to the next read at once while it is
 * flushed to the device in the background.
 */
export interface KeyValueStore {
  open(): Promise<void>;
  /** The stored value, or undefined when the key is absent. Throws only if not opened. */
  read(key: string): unknown;
  has(key: string): boolean;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}
