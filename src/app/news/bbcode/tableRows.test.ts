import { describe, expect, it } from 'vitest';
import { parseBB } from './bbTree';
import { padRows, tableRows } from './tableRows';

/** The table element as the news stylesheet parses it (row and cell tags stay text). */
function table(inner: string) {
  const [node] = parseBB(`[table]${inner}[/table]`, ['table', 'b']).nodes;
  if (node === undefined || typeof node === 'string') throw new Error('no table');
  return node;
}

describe('tableRows', () => {
  it.each([
    ['[tr][th]Hero[/th][td]Change[/td][/tr]', [['Hero', 'Change']]],
    ['[tr][td]a[/td][td][/td][td]  [/td][td]b[/td][/tr]', [['a', 'b']]],
    ['[tr][td][b]bold[/b][/td][/tr]', [['bold']]],
    ['[tr][td] padded [/td][/tr]', [[' padded ']]],
    ['\n[tr][td]1[/td][/tr]\n[tr][td]2[/td][/tr]\n', [['1'], ['2']]],
    ['[row][cell]any[/cell][/row]', [['any']]],
    ['[tr]loose text[td]x[/td][/tr]', [['loose text', 'x']]],
    ['only text', []],
    ['', []],
  ])('%j gives %j', (inner, rows) => {
    expect(tableRows(table(inner))).toEqual(rows);
  });
});

describe('padRows', () => {
  it('fills short rows with empty cells', () => {
    expect(padRows([['a', 'b'], ['c'], []])).toEqual([
      ['a', 'b'],
      ['c', ''],
      ['', ''],
    ]);
  });
});
