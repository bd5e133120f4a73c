import { describe, expect, it } from 'vitest';
import { DotaHero } from '../../models/HeroModel';
import { HeroSearchIndex } from './heroSearch';

const hero = (id: number, name: string) =>
  DotaHero.fromJson(
    {
      id,
      localized_name: name,
      roles: [],
      base_health_regen: 1,
      str_gain: 1,
      agi_gain: 1,
      int_gain: 1,
      attack_rate: 1,
    },
    'http://cdn.test',
  );

const axe = hero(2, 'Axe');
const maiden = hero(5, 'Crystal Maiden');
const pudge = hero(14, 'Pudge');
const index = new HeroSearchIndex([axe, maiden, pudge, axe]);

describe('HeroSearchIndex', () => {
  it.each([
    ['', [axe, maiden, pudge, axe]],
    ['a', [axe, maiden]],
    ['A', [axe, maiden]],
    ['MAIDEN', [maiden]],
    ['dg', [pudge]],
    ['zz', []],
  ])('"%s" finds the right heroes in list order, each once', (text, expected) => {
    expect(index.search(text)).toEqual(expected);
  });
});
