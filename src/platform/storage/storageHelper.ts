import type { KeyValueStore } from './KeyValueStore';

/**
 * Reads of stored settings. None of them throws: a value of the wrong type or a failing
 * store yields the default. Only an absent key stores the default (not waited for); a
 * damaged value is left as it is, so nothing already stored is lost by a read. The store is
 * handed in, so that the services read the one they were built with.
 */
export function getBoolWithDefault(
  store: KeyValueStore,
  key: string,
  defaultValue: boolean,
): boolean {
  return readWithDefault(store, key, defaultValue, (v): v is boolean => typeof v === 'boolean');
}

export function getIntWithDefault(store: KeyValueStore, key: string, defaultValue: number): number {
  return readWithDefault(
    store,
    key,
    defaultValue,
    (v): v is number => typeof v === 'number' && Number.isInteger(v),
  );
}

/** The stored list with every element checked; null when absent or any element is off. */
export function getStorageList(
  store: KeyValueStore,
  key: string,
  isElement: (v: unknown) => boolean,
): unknown[] | null {
  try {
    const value = store.read(key);
    if (!Array.isArray(value)) return null;
    return value.every(isElement) ? [...value] : null;
  } catch {
    return null;
  }
}

/** The stored texts of a list key, or null (the only list the app stores holds texts). */
export function getStorageTextList(store: KeyValueStore, key: string): string[] | null {
  return getStorageList(store, key, (v) => typeof v === 'string') as string[] | null;
}

function readWithDefault<T extends boolean | number>(
  store: KeyValueStore,
  key: string,
  defaultValue: T,
  isType: (value: unknown) => value is T,
): T {
  try {
    if (!store.has(key)) {
      void store.write(key, defaultValue).catch(() => undefined);
      return defaultValue;
    }
    const value = store.read(key);
    return isType(value) ? value : defaultValue;
  } catch {
    return defaultValue;
  }
}
