import { getStorage } from '../handles';

/**
 * Reads of stored settings. None of them throws: a value of the wrong type or a failing
 * store yields the default. Only an absent key stores the default (not waited for); a
 * damaged value is left as it is, so nothing already stored is lost by a read.
 */
export function getBoolWithDefault(key: string, defaultValue: boolean): boolean {
  return readWithDefault(key, defaultValue, (v): v is boolean => typeof v === 'boolean');
}

export function getIntWithDefault(key: string, defaultValue: number): number {
  return readWithDefault(
    key,
    defaultValue,
    (v): v is number => typeof v === 'number' && Number.isInteger(v),
  );
}

/** The stored list with every element checked; null when absent or any element is off. */
export function getStorageList(key: string, isElement: (v: unknown) => boolean): unknown[] | null {
  try {
    const value = getStorage().read(key);
    if (!Array.isArray(value)) return null;
    return value.every(isElement) ? [...value] : null;
  } catch {
    return null;
  }
}

/** The stored texts of a list key, or null (the only list the app stores holds texts). */
export function getStorageTextList(key: string): string[] | null {
  return getStorageList(key, (v) => typeof v === 'string') as string[] | null;
}

function readWithDefault<T extends boolean | number>(
  key: string,
  defaultValue: T,
  isType: (value: unknown) => value is T,
): T {
  try {
    const store = getStorage();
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
