import {
  asObject,
  decodeJsonObject,
  FormatError,
  type JsonObject,
  readBool,
  readDouble,
  readInt,
  readString,
  requireDouble,
  requireStringList,
} from '../../utils/json';
import { orderedKeys, readTopLevelKeys } from './jsonKeyOrder';

/** Every field of a hero record; `DotaHero` is built from one. */
export interface DotaHeroFields {
  readonly id: string;
  readonly name: string | null;
  readonly localizedName: string | null;
  readonly primaryAttr: string | null;
  readonly attackType: string | null;
  readonly roles: readonly string[];
  readonly img: string | null;
  readonly icon: string | null;
  readonly baseHealth: number | null;
  readonly baseHealthRegen: number;
  readonly baseMana: number | null;
  readonly baseManaRegen: number | null;
  readonly baseArmor: number | null;
  readonly baseMr: number | null;
  readonly baseAttackMin: number | null;
  readonly baseAttackMax: number | null;
  readonly baseStr: number | null;
  readonly baseAgi: number | null;
  readonly baseInt: number | null;
  readonly strGain: number;
  readonly agiGain: number;
  readonly intGain: number;
  readonly attackRange: number | null;
  readonly projectileSpeed: number | null;
  readonly attackRate: number;
  readonly moveSpeed: number | null;
  readonly turnRate: number | null;
  readonly cmEnabled: boolean | null;
  readonly legs: number | null;
}

/**
 * The JSON keys of the decimal fields. JavaScript has one number type, so a decimal 2 and a
 * whole 2 look the same in `toJson()`; screens that print a hero's JSON form look the key up
 * here and print its value with `formatDecimal` ("2.0").
 */
export const DOTA_HERO_DECIMAL_KEYS: readonly string[] = [
  'base_health_regen',
  'base_mana_regen',
  'base_armor',
  'str_gain',
  'agi_gain',
  'int_gain',
  'attack_rate',
  'turn_rate',
];

/**
 * One hero of the heroes document. Heroes compare by identity: the app holds exactly one
 * record per hero (the one in `DataService`), so the same hero is always the same object.
 * The document's picture paths are relative to `imageHost`, the image host the data service
 * hands in when it reads the document.
 */
// The fields are declared once, in DotaHeroFields; the class adds the readers and writers.
export interface DotaHero extends DotaHeroFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every field
export class DotaHero {
  declare readonly imageHost: string;

  constructor(fields: DotaHeroFields, imageHost: string) {
    Object.assign(this, fields, { imageHost, roles: Object.freeze([...fields.roles]) });
  }

  /** Reads one hero object; any value of the wrong kind is a `FormatError`. */
  static fromJson(json: unknown, imageHost: string): DotaHero {
    const obj = asObject(json, 'The hero');
    return new DotaHero(
      {
        id: idText(obj.id),
        name: readString(obj, 'name'),
        localizedName: readString(obj, 'localized_name'),
        primaryAttr: readString(obj, 'primary_attr'),
        attackType: readString(obj, 'attack_type'),
        roles: requireStringList(obj, 'roles'),
        img: readString(obj, 'img'),
        icon: readString(obj, 'icon'),
        baseHealth: readInt(obj, 'base_health'),
        baseHealthRegen: requireDouble(obj, 'base_health_regen'),
        baseMana: readInt(obj, 'base_mana'),
        baseManaRegen: readDouble(obj, 'base_mana_regen'),
        baseArmor: readDouble(obj, 'base_armor'),
        baseMr: readInt(obj, 'base_mr'),
        baseAttackMin: readInt(obj, 'base_attack_min'),
        baseAttackMax: readInt(obj, 'base_attack_max'),
        baseStr: readInt(obj, 'base_str'),
        baseAgi: readInt(obj, 'base_agi'),
        baseInt: readInt(obj, 'base_int'),
        strGain: requireDouble(obj, 'str_gain'),
        agiGain: requireDouble(obj, 'agi_gain'),
        intGain: requireDouble(obj, 'int_gain'),
        attackRange: readInt(obj, 'attack_range'),
        projectileSpeed: readInt(obj, 'projectile_speed'),
        attackRate: requireDouble(obj, 'attack_rate'),
        moveSpeed: readInt(obj, 'move_speed'),
        turnRate: readDouble(obj, 'turn_rate'),
        cmEnabled: readBool(obj, 'cm_enabled'),
        legs: readInt(obj, 'legs'),
      },
      imageHost,
    );
  }

  /**
   * Decodes the heroes document into a map from hero id text to hero, in the order the
   * document lists them. One malformed hero fails the whole document.
   */
  static mapFromRawJson(text: string, imageHost: string): Map<string, DotaHero> {
    const doc = decodeJsonObject(text, 'The heroes document');
    const heroes = new Map<string, DotaHero>();
    for (const key of orderedKeys(doc, readTopLevelKeys(text))) {
      try {
        heroes.set(key, DotaHero.fromJson(doc[key], imageHost));
      } catch (error) {
        if (error instanceof FormatError) {
          throw new FormatError(`The heroes document, hero "${key}": ${error.message}`);
        }
        throw error;
      }
    }
    return heroes;
  }

  /** The 29 keys in declaration order; decimal values as numbers (see `DOTA_HERO_DECIMAL_KEYS`). */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      localized_name: this.localizedName,
      primary_attr: this.primaryAttr,
      attack_type: this.attackType,
      roles: [...this.roles],
      img: this.img,
      icon: this.icon,
      base_health: this.baseHealth,
      base_health_regen: this.baseHealthRegen,
      base_mana: this.baseMana,
      base_mana_regen: this.baseManaRegen,
      base_armor: this.baseArmor,
      base_mr: this.baseMr,
      base_attack_min: this.baseAttackMin,
      base_attack_max: this.baseAttackMax,
      base_str: this.baseStr,
      base_agi: this.baseAgi,
      base_int: this.baseInt,
      str_gain: this.strGain,
      agi_gain: this.agiGain,
      int_gain: this.intGain,
      attack_range: this.attackRange,
      projectile_speed: this.projectileSpeed,
      attack_rate: this.attackRate,
      move_speed: this.moveSpeed,
      turn_rate: this.turnRate,
      cm_enabled: this.cmEnabled,
      legs: this.legs,
    };
  }

  copyWith(changes: Partial<DotaHeroFields>): DotaHero {
    return new DotaHero({ ...this, ...changes }, this.imageHost);
  }

  toString(): string {
    return `${this.id} - ${this.localizedName} (${this.name})`;
  }
}

/** A hero id as the document writes it: a number or a text; absent reads as "null". */
function idText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new FormatError(`"id" must be a number or a text, got ${JSON.stringify(value)}`);
}

/** The hero's picture (its image host followed by its "img" path), or null without one. */
export function heroImageUrl(hero: DotaHero): string | null {
  return hero.img === null ? null : hero.imageHost + hero.img;
}

/** The hero's icon (its image host followed by its "icon" path), or null without one. */
export function heroIconUrl(hero: DotaHero): string | null {
  return hero.icon === null ? null : hero.imageHost + hero.icon;
}

/** An ability's picture: the ability image host followed by the ability's "img" path. */
export function abilityImageUrl(img: string, base: string): string {
  return base + img;
}
