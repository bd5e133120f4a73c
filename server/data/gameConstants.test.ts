// @vitest-environment node
import { buildFigureDocuments, buildStaticDocuments, serializeDocuments } from './buildDataSet';
import { checkDocuments } from './checkDocuments';
import { HERO_FIELDS, readGameConstants, reduceHeroes } from './gameConstants';
import { buildTimerEvents } from './timerEvents';

function hero(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    name: 'npc_dota_hero_antimage',
    localized_name: 'Anti-Mage',
    primary_attr: 'agi',
    attack_type: 'Melee',
    roles: ['Carry', 'Escape'],
    img: '/heroes/antimage.png?',
    icon: '/heroes/icons/antimage.png?',
    base_health: 200,
    base_health_regen: 1.5,
    base_mana: 75,
    base_mana_regen: 0,
    base_armor: 2,
    base_mr: 25,
    base_attack_min: 29,
    base_attack_max: 33,
    base_str: 21,
    base_agi: 25,
    base_int: 12,
    str_gain: 1.6,
    agi_gain: 2.8,
    int_gain: 1.8,
    attack_range: 150,
    projectile_speed: 0,
    attack_rate: 1.4,
    base_attack_time: 100,
    move_speed: 315,
    turn_rate: null,
    cm_enabled: true,
    legs: 2,
    aliases: ['am'],
    ...overrides,
  };
}

describe('reduceHeroes', () => {
  it('keeps exactly the 29 keys of the hero record, in its order', () => {
    const { document, notes } = reduceHeroes({ '1': hero() });
    expect(Object.keys(document['1'] ?? {})).toEqual(HERO_FIELDS.map(([key]) => key));
    expect(document['1']?.base_mr).toBe(25);
    expect(notes).toEqual([]);
  });

  it.each([
    ['a decimal in a whole-number field', { base_mr: 25.5 }, 'base_mr', null],
    ['a numeric text in a whole-number field', { legs: '2' }, 'legs', 2],
    ['a numeric text in a decimal field', { str_gain: '1.6' }, 'str_gain', 1.6],
    ['an object in a text field', { img: { path: 'x' } }, 'img', null],
    ['a number in a text field', { name: 7 }, 'name', '7'],
    ['a text in a boolean field', { cm_enabled: 'yes' }, 'cm_enabled', null],
    ['roles that are not all texts', { roles: ['Carry', 3, null] }, 'roles', ['Carry']],
    ['roles that are not a list', { roles: 'Carry' }, 'roles', []],
    ['a missing id', { id: undefined }, 'id', 1],
  ])('converts or drops %s, and says so', (_case, overrides, key, expected) => {
    const { document, notes } = reduceHeroes({ '1': hero(overrides) });
    expect(document['1']?.[key]).toEqual(expected);
    expect(notes).toHaveLength(1);
    expect(notes[0]).toContain(`"${key}"`);
  });

  it('drops a hero without a required decimal or that is not an object', () => {
    const { document, notes } = reduceHeroes({
      '1': hero({ attack_rate: 'fast' }),
      '2': 'Axe',
      '3': hero({ id: 3 }),
    });
    expect(Object.keys(document)).toEqual(['3']);
    expect(notes).toEqual([
      expect.stringMatching(/hero "1" dropped.*"attack_rate"/),
      expect.stringMatching(/hero "2" dropped/),
    ]);
  });
});

describe('the documents from game constants', () => {
  const constants = {
    heroes: { '1': hero(), '2': hero({ id: 2, name: 'npc_dota_hero_axe', roles: [] }) },
    abilities: {
      antimage_blink: { dname: 'Blink', img: '/a/blink.png', desc: 'long text', attrib: [] },
      antimage_mana_void: { img: '/a/void.png', dname: 5 },
      generic_hidden: { img: '/a/hidden.png' },
      no_picture: { dname: 'No picture' },
      unused: { img: '/a/unused.png', dname: 'Unused' },
    },
    heroAbilities: {
      npc_dota_hero_antimage: {
        abilities: [
          'antimage_blink',
          42,
          'generic_hidden',
          null,
          'no_picture',
          'antimage_mana_void',
        ],
        talents: [{ name: 'special_bonus', level: 1 }],
      },
      npc_dota_hero_axe: { abilities: 'axe_berserkers_call' },
      npc_dota_hero_unknown: { abilities: ['unused'] },
    },
  };

  it('holds only what the app reads, with every bad value dropped and noted', async () => {
    const docs = await buildStaticDocuments(constants, '');
    expect(docs.abilities).toEqual({
      antimage_blink: { img: '/a/blink.png', dname: 'Blink' },
      antimage_mana_void: { img: '/a/void.png' },
      generic_hidden: { img: '/a/hidden.png' },
    });
    expect(docs.heroAbilities).toEqual({
      // "hidden" names stay: the app itself leaves them out when it shows a hero.
      npc_dota_hero_antimage: {
        abilities: ['antimage_blink', 'generic_hidden', 'antimage_mana_void'],
      },
      npc_dota_hero_axe: { abilities: [] },
    });
    expect(docs.notes).toEqual(
      expect.arrayContaining([
        expect.stringContaining('"no_picture" dropped'),
        expect.stringContaining('42 dropped'),
        expect.stringContaining('null dropped'),
        expect.stringContaining('"npc_dota_hero_axe": "abilities" is not a list'),
        expect.stringContaining('"antimage_mana_void" "dname": 5 dropped'),
      ]),
    );
    expect(docs.heroMeta.meta).toEqual({
      '1': 'Anti-Mage is a melee agility hero. Roles: Carry, Escape.',
      '2': 'Anti-Mage is a melee agility hero.',
    });
    expect(docs.heroMeta.attribution).toMatch(/dotaconstants/);
  });

  it('from the installed dotaconstants pass the strict checks of the app', async () => {
    const docs = await buildStaticDocuments(await readGameConstants(), '');
    expect(docs.heroIds.length).toBeGreaterThan(100);
    const documents = serializeDocuments(
      docs,
      buildFigureDocuments(null, null, docs.heroIds, 30).documents,
      await buildTimerEvents(),
    );
    expect(checkDocuments(documents)).toEqual([]);
    const heroAbilities = docs.heroAbilities;
    for (const hero of Object.values(docs.heroes)) {
      expect(heroAbilities[hero.name as string], String(hero.name)).toBeDefined();
    }
  });
});
