import { describe, expect, it } from 'vitest';
import { heroSearchKeys, matchesHeroSearch, noHeroMatchText, searchQuery } from './heroNameMatch';

// Localized and internal names as the game data has them (dotaconstants' heroes.json).
const ROSTER: readonly (readonly [string, string])[] = [
  ['Anti-Mage', 'npc_dota_hero_antimage'],
  ['Crystal Maiden', 'npc_dota_hero_crystal_maiden'],
  ['Shadow Fiend', 'npc_dota_hero_nevermore'],
  ['Shadow Shaman', 'npc_dota_hero_shadow_shaman'],
  ['Windranger', 'npc_dota_hero_windrunner'],
  ["Nature's Prophet", 'npc_dota_hero_furion'],
  ['Queen of Pain', 'npc_dota_hero_queenofpain'],
  ['Lifestealer', 'npc_dota_hero_life_stealer'],
  ['Bristleback', 'npc_dota_hero_bristleback'],
  ['Zeus', 'npc_dota_hero_zuus'],
  ['Snapfire', 'npc_dota_hero_snapfire'],
];

const found = (text: string) => {
  const query = searchQuery(text);
  return ROSTER.filter(([name, internal]) =>
    matchesHeroSearch(heroSearchKeys(name, internal), query),
  ).map(([name]) => name);
};

describe('hero name search', () => {
  it.each([
    // Case, spaces and punctuation do not count.
    ['crystal', ['Crystal Maiden']],
    ['CRYSTAL MAIDEN', ['Crystal Maiden']],
    ['crystalmaiden', ['Crystal Maiden']],
    ['Natures', ["Nature's Prophet"]],
    ['nature’s prophet', ["Nature's Prophet"]],
    ['antimage', ['Anti-Mage']],
    ['anti mage', ['Anti-Mage']],
    // Word initials, and the beginnings of them.
    ['sf', ['Shadow Fiend']],
    ['cm', ['Crystal Maiden']],
    ['wr', ['Windranger']],
    ['am', ['Anti-Mage', 'Shadow Shaman']], // "shaman" holds "am"
    ['qop', ['Queen of Pain']],
    ['np', ["Nature's Prophet"]],
    ['ls', ['Lifestealer']],
    ['bb', ['Bristleback']],
    ['SS', ['Shadow Shaman']],
    // Internal names, with or without their prefix.
    ['furion', ["Nature's Prophet"]],
    ['npc_dota_hero_furion', ["Nature's Prophet"]],
    ['nevermore', ['Shadow Fiend']],
    ['zuus', ['Zeus']],
    ['windrunner', ['Windranger']],
    // Plain substrings still find every hero that contains them.
    ['shadow', ['Shadow Fiend', 'Shadow Shaman']],
    ['zzz', []],
    ['npc_dota_hero_zzz', []],
  ])('"%s" finds %j', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it.each([
    ['', ''],
    ["  '-  ", ''],
    ['npc_dota_hero_', ''],
    ['Crème', 'creme'],
  ])('the query of %j is %j', (text, query) => {
    expect(searchQuery(text)).toBe(query);
  });

  it('keys survive missing names', () => {
    expect(heroSearchKeys(null, null)).toEqual({ texts: [], initials: [] });
    expect(matchesHeroSearch(heroSearchKeys('Axe', null), 'axe')).toBe(true);
  });

  it('an empty result quotes the text as typed', () => {
    expect(noHeroMatchText(' zzz ')).toBe('No hero matches “zzz”');
  });
});
