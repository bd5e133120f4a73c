import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../utils/equality';
import { FormatError } from '../../utils/json';
import { Advantage, Disadvantage, HeroMatchups } from './HeroMatchupModel';

const DOC = {
  disadvantages: {
    '14': [{ Hero: 1, 'Win Rate': '46.63%', Matches: '903', Disadvantage: '3.37%' }],
    '2': [
      { Hero: '8', 'Win Rate': '49.99%', Matches: '388', Disadvantage: '0.01%' },
      { 'Win Rate': '50%', Matches: '1', Disadvantage: '0%' },
    ],
  },
  advantages: {
    '2': [{ Hero: 14, Advantage: '2.10%', 'Win Rate': '52.1%', Matches: '77' }],
  },
};

describe('HeroMatchups', () => {
  it('reads both lists, each in document order, keyed by hero id', () => {
    const matchups = HeroMatchups.fromRawJson(JSON.stringify(DOC));
    expect(matchups.disadvantages.get('14')?.map((entry) => entry.hero)).toEqual(['1']);
    expect(matchups.disadvantages.get('2')?.map((entry) => entry.hero)).toEqual(['8', null]);
    expect(matchups.advantages.get('2')?.[0]).toEqual(new Advantage('14', '2.10%', '52.1%', '77'));
    expect(matchups.advantages.get('14')).toBeUndefined();
  });

  it('writes the entries back with their own key orders', () => {
    const json = HeroMatchups.fromJson(DOC).toJson() as typeof DOC;
    expect(Object.keys(json)).toEqual(['disadvantages', 'advantages']);
    expect(Object.keys(json.advantages['2'][0] ?? {})).toEqual([
      'Hero',
      'Advantage',
      'Win Rate',
      'Matches',
    ]);
    expect(Object.keys(json.disadvantages['14'][0] ?? {})).toEqual([
      'Hero',
      'Win Rate',
      'Matches',
      'Disadvantage',
    ]);
    expect(json.disadvantages['14'][0]?.Hero).toBe('1');
  });

  it.each([
    ['no "advantages"', { disadvantages: DOC.disadvantages }],
    ['no "disadvantages"', { advantages: DOC.advantages }],
    ['"advantages" as a list', { ...DOC, advantages: [] }],
    ['a hero whose list is an object', { ...DOC, advantages: { '2': {} } }],
    ['an entry that is not an object', { ...DOC, advantages: { '2': ['2.10%'] } }],
    ['a percentage as a number', { ...DOC, advantages: { '2': [{ Hero: 1, Advantage: 2.1 }] } }],
    ['"Hero" as a list', { ...DOC, advantages: { '2': [{ Hero: [1] }] } }],
    ['"Matches" as a number', { ...DOC, advantages: { '2': [{ Hero: 1, Matches: 77 }] } }],
  ])('fails the whole document on %s', (_case, doc) => {
    expect(() => HeroMatchups.fromRawJson(JSON.stringify(doc))).toThrow(FormatError);
  });

  it('compares entries by value', () => {
    const entry = { Hero: 14, 'Win Rate': '1%', Matches: '2', Disadvantage: '3%' };
    expect(valueEquals(Disadvantage.fromJson(entry), Disadvantage.fromJson(entry))).toBe(true);
    expect(
      valueEquals(Disadvantage.fromJson(entry), Disadvantage.fromJson({ ...entry, Hero: 15 })),
    ).toBe(false);
  });
});
