import { describe, expect, it } from 'vitest';
import { orderedKeys, readTopLevelKeys } from './jsonKeyOrder';

describe('readTopLevelKeys', () => {
  it('reads the written key order past values of every kind', () => {
    const text = `{ "b" : {"9": 1, "1": {"z": "}"}},
      "q\\"x": "a \\\\\\" } string",  "3": [1, {"k": [2, "]"]}], "1": null, "n": -1.5e3,
      "2": {}, "t": true }`;
    const keys = readTopLevelKeys(text);
    expect(keys).toEqual(['b', 'q"x', '3', '1', 'n', '2', 't']);
    const obj = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(obj)[0]).toBe('1');
    expect(orderedKeys(obj, keys)).toEqual(keys);
  });

  it.each([
    [' [1, 2]', null],
    ['{}', []],
    ['"text"', null],
  ])('reads %s as %j', (text, keys) => {
    expect(readTopLevelKeys(text)).toEqual(keys);
  });
});
