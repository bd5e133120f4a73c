import { describe, expect, it } from 'vitest';
import { DotaHero } from '../../models/HeroModel';
import { heroAttributeRows } from './heroAttributes';

const hero = (extra: Record<string, unknown>) =>
  DotaHero.fromJson(
    {
      id: 2,
      roles: [],
      base_health_regen: 2,
      str_gain: 2,
      agi_gain: 2,
      int_gain: 2,
      attack_rate: 1.7,
      ...extra,
    },
    'http://cdn.test',
  );

describe('heroAttributeRows', () => {
  it('lists present values in table order, decimals with a fraction, magic resistance in %', () => {
    const rows = heroAttributeRows(
      hero({ attack_range: 150, base_armor: 0, base_mr: 25, base_mana: 75, move_speed: null }),
    );
    expect(rows.map(({ label, value }) => `${label}: ${value}`)).toEqual([
      'Attack Range: 150',
      'Attack Rate: 1.7',
      'Base Health Regen: 2.0',
      'Base Armor: 0.0',
      'Base Mana: 75',
      'Base Magic Resistance: 25%',
    ]);
  });

  it('leaves out absent and null keys', () => {
    const labels = heroAttributeRows(hero({ projectile_speed: null })).map((row) => row.label);
    expect(labels).not.toContain('Projectile Speed');
    expect(labels).not.toContain('Base Magic Resistance');
  });

  it.each([
    ['a melee hero with 0', { attack_type: 'Melee', projectile_speed: 0 }, 'Melee'],
    [
      'a melee hero with a leftover figure',
      { attack_type: 'Melee', projectile_speed: 900 },
      'Melee',
    ],
    ['a ranged hero', { attack_type: 'Ranged', projectile_speed: 900 }, '900'],
    ['a hero of unknown attack type', { projectile_speed: 1200 }, '1200'],
  ])('the projectile speed of %s reads %j', (_case, extra, value) => {
    const row = heroAttributeRows(hero(extra)).find((each) => each.label === 'Projectile Speed');
    expect(row?.value).toBe(value);
  });
});
