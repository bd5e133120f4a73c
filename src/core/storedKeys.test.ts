import { describe, expect, it } from 'vitest';
import * as storedKeys from './storedKeys';
import { STORED_KEYS } from './storedKeys';

const exported = Object.entries(storedKeys);
const byName = new Map<string, unknown>(exported);

describe('the table of stored keys', () => {
  it('has a row for every key constant', () => {
    const keys = exported.filter(([name]) => name.endsWith('_KEY')).map(([, key]) => key);
    expect(keys.sort()).toEqual(Object.keys(STORED_KEYS).sort());
  });

  it.each(exported.filter(([name]) => name.endsWith('_DEFAULT')))(
    'gives %s as the default of its key',
    (name, value) => {
      const key = byName.get(name.replace(/_DEFAULT$/, '_KEY'));
      expect(STORED_KEYS[key as storedKeys.StoredKey].defaultValue).toBe(value);
    },
  );
});
