import { describe, expect, it } from 'vitest';
import { FormatError, formatDecimal } from '../../utils/json';
import {
  abilityImageUrl,
  DOTA_HERO_DECIMAL_KEYS,
  DotaHero,
  heroIconUrl,
  heroImageUrl,
} from './HeroModel';

/** The image host the data service hands to heroes, as the test platform configures it. */
const CDN = 'http://cdn.test';

const AXE = {
  id: 2,
  name: 'npc_dota_hero_axe',
  localized_name: 'Axe',
  primary_attr: 'str',
  attack_type: 'Melee',
  roles: ['Initiator', 'Durable'],
  img: '/heroes/axe.png?',
  icon: '/heroes/icons/axe.png?',
  base_health: 200,
  base_health_regen: 2,
  base_mana: 75,
  base_mana_regen: 0,
  base_armor: -1,
  base_mr: 25,
  base_attack_min: 31,
  base_attack_max: 35,
  base_str: 25,
  base_agi: 18,
  base_int: 18,
  str_gain: 2.8,
  agi_gain: 1.7,
  int_gain: 1.6,
  attack_range: 150,
  projectile_speed: 900,
  attack_rate: 1.7,
  move_speed: 310,
  turn_rate: 0.6,
  cm_enabled: true,
  legs: 2,
};

function axeWith(changes: Record<string, unknown>, remove: string[] = []): Record<string, unknown> {
  const hero: Record<string, unknown> = { ...AXE, ...changes };
  for (const key of remove) delete hero[key];
  return hero;
}

describe('DotaHero.fromJson', () => {
  it('reads all 29 keys and writes them back in the same order', () => {
    const hero = DotaHero.fromJson(AXE, CDN);
    expect(hero.id).toBe('2');
    expect(hero.localizedName).toBe('Axe');
    expect(hero.roles).toEqual(['Initiator', 'Durable']);
    expect(hero.turnRate).toBe(0.6);
    expect(Object.keys(hero.toJson())).toEqual(Object.keys(AXE));
    expect(hero.toJson()).toEqual({ ...AXE, id: '2' });
    expect(String(hero)).toBe('2 - Axe (npc_dota_hero_axe)');
  });

  it('widens a whole decimal and prints it with a fraction part', () => {
    const json = DotaHero.fromJson(axeWith({ base_health_regen: 2 }), CDN).toJson();
    expect(json.base_health_regen).toBe(2);
    expect(DOTA_HERO_DECIMAL_KEYS).toContain('base_health_regen');
    expect(formatDecimal(json.base_health_regen as number)).toBe('2.0');
    expect(DOTA_HERO_DECIMAL_KEYS).not.toContain('base_health');
  });

  it.each([
    ['"turn_rate" null', axeWith({ turn_rate: null }), 'turnRate', null],
    ['no "base_mr"', axeWith({}, ['base_mr']), 'baseMr', null],
    ['no "id"', axeWith({}, ['id']), 'id', 'null'],
    ['a text "id"', axeWith({ id: '2' }), 'id', '2'],
    ['no "name"', axeWith({}, ['name']), 'name', null],
    ['"cm_enabled" null', axeWith({ cm_enabled: null }), 'cmEnabled', null],
    ['empty "roles"', axeWith({ roles: [] }), 'roles', []],
  ])('reads %s', (_case, json, field, expected) => {
    expect(DotaHero.fromJson(json, CDN)[field as keyof DotaHero]).toEqual(expected);
  });

  it.each([
    ['no "roles"', axeWith({}, ['roles'])],
    ['"roles" as a text', axeWith({ roles: 'Carry' })],
    ['a number among "roles"', axeWith({ roles: ['Carry', 3] })],
    ['no "base_health_regen"', axeWith({}, ['base_health_regen'])],
    ['"str_gain" null', axeWith({ str_gain: null })],
    ['"attack_rate" as a text', axeWith({ attack_rate: '1.7' })],
    ['"base_health" 1.5', axeWith({ base_health: 1.5 })],
    ['"legs" as a text', axeWith({ legs: '2' })],
    ['"turn_rate" as a text', axeWith({ turn_rate: '0.6' })],
    ['"name" as a number', axeWith({ name: 7 })],
    ['"cm_enabled" as 1', axeWith({ cm_enabled: 1 })],
    ['"id" as an object', axeWith({ id: { value: 2 } })],
    ['a list', [AXE]],
    ['a text', 'Axe'],
    ['null', null],
  ])('fails on %s', (_case, json) => {
    expect(() => DotaHero.fromJson(json, CDN)).toThrow(FormatError);
  });
});

describe('DotaHero.mapFromRawJson', () => {
  it('keeps the heroes in document order, keyed by the document key', () => {
    const [pudge, axe, noId] = [axeWith({ id: 14 }), AXE, axeWith({}, ['id'])].map((hero) =>
      JSON.stringify(hero),
    );
    const text = `{"14": ${pudge}, "2": ${axe}, "8": ${noId}}`;
    const heroes = DotaHero.mapFromRawJson(text, CDN);
    expect([...heroes.keys()]).toEqual(['14', '2', '8']);
    expect(heroes.get('8')?.id).toBe('null');
  });

  it.each([
    ['a hero without "roles"', JSON.stringify({ '1': AXE, '2': axeWith({}, ['roles']) })],
    ['a hero that is not an object', JSON.stringify({ '1': AXE, '2': 'Axe' })],
    ['a list', JSON.stringify([AXE])],
    ['text that is not JSON', '{"1": '],
  ])('fails the whole document on %s', (_case, text) => {
    expect(() => DotaHero.mapFromRawJson(text, CDN)).toThrow(FormatError);
  });
});

describe('picture addresses', () => {
  it('join the configured hosts and the paths of the data', () => {
    const hero = DotaHero.fromJson(AXE, CDN);
    expect(heroImageUrl(hero)).toBe('http://cdn.test/heroes/axe.png?');
    expect(heroIconUrl(hero)).toBe('http://cdn.test/heroes/icons/axe.png?');
    expect(abilityImageUrl('/abilities/axe_berserkers_call.png', 'http://abilities.test')).toBe(
      'http://abilities.test/abilities/axe_berserkers_call.png',
    );
    expect(heroImageUrl(DotaHero.fromJson(axeWith({ img: null }), CDN))).toBeNull();
  });
});
