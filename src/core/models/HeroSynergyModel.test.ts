import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../utils/equality';
import { FormatError } from '../../utils/json';
import { HeroSynergies, Synergy } from './HeroSynergyModel';

const ENTRY = { Hero: 14, Synergy: '1.20%', 'Win Rate': '55.00%', Matches: '3400' };
const DOC = {
  synergies: {
    '2': [ENTRY, { Hero: '5', Synergy: '-0.80%', 'Win Rate': '48.10%', Matches: '900' }],
    '14': [],
  },
};

describe('HeroSynergies', () => {
  it('reads every list in document order, hero ids as texts, signed figures kept', () => {
    const doc = HeroSynergies.fromRawJson(JSON.stringify(DOC));
    expect(doc.synergies.get('2')).toEqual([
      new Synergy('14', '1.20%', '55.00%', '3400'),
      new Synergy('5', '-0.80%', '48.10%', '900'),
    ]);
    expect(doc.synergies.get('14')).toEqual([]);
    expect(doc.synergies.get('1')).toBeUndefined();
  });

  it('writes the document back in its own shape and key order', () => {
    const json = HeroSynergies.fromJson(DOC).toJson() as { synergies: Record<string, object[]> };
    expect(Object.keys(json)).toEqual(['synergies']);
    expect(Object.keys(json.synergies['2']?.[0] ?? {})).toEqual([
      'Hero',
      'Synergy',
      'Win Rate',
      'Matches',
    ]);
    expect(HeroSynergies.fromJson(json).synergies).toEqual(HeroSynergies.fromJson(DOC).synergies);
  });

  it.each([
    ['text that is not JSON', '{"synergies":'],
    ['a list', '[]'],
    ['no "synergies"', '{"advantages":{}}'],
    ['"synergies" as a list', '{"synergies":[]}'],
    ['a hero whose list is an object', '{"synergies":{"2":{}}}'],
    ['an entry that is not an object', '{"synergies":{"2":["1.20%"]}}'],
    ['a figure as a number', '{"synergies":{"2":[{"Hero":14,"Synergy":1.2}]}}'],
    ['"Hero" as a list', '{"synergies":{"2":[{"Hero":[14]}]}}'],
    ['"Matches" as a number', '{"synergies":{"2":[{"Hero":14,"Matches":3400}]}}'],
  ])('fails the whole document on %s', (_case, text) => {
    expect(() => HeroSynergies.fromRawJson(text)).toThrow(FormatError);
  });

  it('compares entries by value and changes one member with copyWith', () => {
    const entry = Synergy.fromJson(ENTRY);
    expect(valueEquals(entry, Synergy.fromJson({ ...ENTRY }))).toBe(true);
    expect(valueEquals(entry, Synergy.fromJson({ ...ENTRY, Synergy: '1.21%' }))).toBe(false);
    expect(entry.copyWith({ matches: '1' })).toEqual(new Synergy('14', '1.20%', '55.00%', '1'));
  });
});
