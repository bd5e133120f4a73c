import { describe, expect, it } from 'vitest';
import { formatDecimal, parseDoubleStrict, parseIntStrict, readDouble, readInt } from './json';

describe('strict readers', () => {
  it.each([
    [{ v: 2 }, 2],
    [{ v: null }, null],
    [{}, null],
  ])('readInt(%j)', (obj, expected) => {
    expect(readInt(obj, 'v')).toBe(expected);
  });

  it.each([[{ v: 1.5 }], [{ v: '2' }], [{ v: true }]])('readInt rejects %j', (obj) => {
    expect(() => readInt(obj, 'v')).toThrow(/whole number/);
  });

  it('reads whole numbers as decimals that still print as decimals', () => {
    const value = readDouble({ v: 2 }, 'v');
    expect(value).toBe(2);
    expect(formatDecimal(value ?? 0)).toBe('2.0');
    expect(formatDecimal(0.25)).toBe('0.25');
    expect(() => readDouble({ v: '2.0' }, 'v')).toThrow();
  });

  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['', null],
    ['12abc', null],
    ['1.5', null],
    ['99999999999999999999', null],
  ])('parseIntStrict(%j)', (text, expected) => {
    expect(parseIntStrict(text)).toBe(expected);
  });

  it.each([
    ['3.5', 3.5],
    ['.5', 0.5],
    ['2', 2],
    ['', null],
    ['3.5%', null],
    ['abc', null],
  ])('parseDoubleStrict(%j)', (text, expected) => {
    expect(parseDoubleStrict(text)).toBe(expected);
  });
});
