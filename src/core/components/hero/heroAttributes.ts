import { formatDecimal } from '../../../utils/json';
import { DOTA_HERO_DECIMAL_KEYS, type DotaHero } from '../../models/HeroModel';

/** One row of the attributes tab. */
export interface AttributeRow {
  readonly label: string;
  readonly value: string;
}

/**
 * The attributes tab's rows, in this order (JSON key of the hero record → label). "base_mr"
 * is the hero's magic resistance, a percentage.
 */
export const HERO_ATTRIBUTE_LABELS: readonly (readonly [key: string, label: string])[] = [
  ['attack_range', 'Attack Range'],
  ['projectile_speed', 'Projectile Speed'],
  ['attack_rate', 'Attack Rate'],
  ['move_speed', 'Move Speed'],
  ['base_health', 'Base Health'],
  ['base_health_regen', 'Base Health Regen'],
  ['base_armor', 'Base Armor'],
  ['base_mana', 'Base Mana'],
  ['base_mr', 'Base Magic Resistance'],
  ['base_str', 'Base Strength'],
  ['base_agi', 'Base Agility'],
  ['base_int', 'Base Intelligence'],
];

const PERCENT_KEYS: ReadonlySet<string> = new Set(['base_mr']);

/**
 * A melee attack has no projectile: the data still carries a figure for it (0, or a leftover
 * such as Axe's 900), which would read as a real speed.
 */
const MELEE_PROJECTILE = 'Melee';
const DECIMAL_KEYS: ReadonlySet<string> = new Set(DOTA_HERO_DECIMAL_KEYS);

/**
 * The rows of the keys the hero's JSON form holds with a value; absent and null values give
 * no row. A melee hero's projectile speed reads "Melee". Decimal fields keep one digit after the point at least (1.7, 2.0); whole numbers
 * have none.
 */
export function heroAttributeRows(
  hero: DotaHero,
  labels: readonly (readonly [string, string])[] = HERO_ATTRIBUTE_LABELS,
): AttributeRow[] {
  const json = hero.toJson();
  const rows: AttributeRow[] = [];
  for (const [key, label] of labels) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    let text: string;
    if (key === 'projectile_speed' && hero.attackType === 'Melee') text = MELEE_PROJECTILE;
    else if (typeof value === 'string') text = value;
    else if (typeof value === 'number' && DECIMAL_KEYS.has(key)) text = formatDecimal(value);
    else text = String(value);
    rows.push({ label, value: PERCENT_KEYS.has(key) ? `${text}%` : text });
  }
  return rows;
}
