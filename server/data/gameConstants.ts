import { promises as fs } from 'node:fs';
import path from 'node:path';
import { isJsonObject, type JsonObject } from '../../src/utils/json';

/**
 * Turns OpenDota's game constants (the dotaconstants package) into the "heroes", "abilities"
 * and "hero_abilities" documents: only the members the app reads, every value checked
 * against the type its strict readers expect. A value of the wrong kind is converted when
 * that is unambiguous (a numeric text), otherwise dropped, and every change is noted so the
 * build can say what it left out.
 */

// The app's own test of a JSON object, so the build and the app agree on what one is; the other
// steps of the build take it from here.
export { isJsonObject, type JsonObject };

/** The installed package's build folder; its exports map allows no subpath imports. */
export const DEFAULT_CONSTANTS_DIR = path.resolve(
  import.meta.dirname,
  '..',
  '..',
  'node_modules',
  'dotaconstants',
  'build',
);

export interface GameConstants {
  readonly heroes: unknown;
  readonly abilities: unknown;
  readonly heroAbilities: unknown;
}

export async function readGameConstants(
  dir: string = DEFAULT_CONSTANTS_DIR,
): Promise<GameConstants> {
  const read = (name: string) => readConstantsFile(dir, name);
  return {
    heroes: await read('heroes.json'),
    abilities: await read('abilities.json'),
    heroAbilities: await read('hero_abilities.json'),
  };
}

type FieldKind = 'id' | 'text' | 'texts' | 'int' | 'decimal' | 'requiredDecimal' | 'bool';

/** The hero record's keys in the order the app's record writes them, with their kinds. */
export const HERO_FIELDS: ReadonlyArray<readonly [string, FieldKind]> = [
  ['id', 'id'],
  ['name', 'text'],
  ['localized_name', 'text'],
  ['primary_attr', 'text'],
  ['attack_type', 'text'],
  ['roles', 'texts'],
  ['img', 'text'],
  ['icon', 'text'],
  ['base_health', 'int'],
  ['base_health_regen', 'requiredDecimal'],
  ['base_mana', 'int'],
  ['base_mana_regen', 'decimal'],
  ['base_armor', 'decimal'],
  ['base_mr', 'int'],
  ['base_attack_min', 'int'],
  ['base_attack_max', 'int'],
  ['base_str', 'int'],
  ['base_agi', 'int'],
  ['base_int', 'int'],
  ['str_gain', 'requiredDecimal'],
  ['agi_gain', 'requiredDecimal'],
  ['int_gain', 'requiredDecimal'],
  ['attack_range', 'int'],
  ['projectile_speed', 'int'],
  ['attack_rate', 'requiredDecimal'],
  ['move_speed', 'int'],
  ['turn_rate', 'decimal'],
  ['cm_enabled', 'bool'],
  ['legs', 'int'],
];

/** A reduced document and what was dropped or converted on the way. */
export interface Reduced<T> {
  readonly document: T;
  readonly notes: string[];
}

function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 37)}...` : text;
}

function numberFrom(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) {
    return Number(value);
  }
  return null;
}

class HeroProblem extends Error {}

function reduceField(
  kind: FieldKind,
  key: string,
  value: unknown,
  heroKey: string,
  note: (text: string) => void,
): unknown {
  const absent = value === undefined || value === null;
  const where = `hero "${heroKey}" "${key}"`;
  switch (kind) {
    case 'id':
      if (typeof value === 'number' || typeof value === 'string') return value;
      note(`${where}: ${absent ? 'missing' : shown(value)}, set to its key`);
      return /^\d+$/.test(heroKey) ? Number(heroKey) : heroKey;
    case 'text':
      if (absent || typeof value === 'string') return absent ? null : value;
      if (typeof value === 'number') {
        note(`${where}: number ${value} written as text`);
        return String(value);
      }
      note(`${where}: ${shown(value)} dropped (not a text)`);
      return null;
    case 'texts': {
      if (!Array.isArray(value)) {
        note(`${where}: ${absent ? 'missing' : shown(value)}, published as an empty list`);
        return [];
      }
      const texts = value.filter((item) => typeof item === 'string');
      if (texts.length !== value.length) {
        note(`${where}: ${value.length - texts.length} entries that are not texts dropped`);
      }
      return texts;
    }
    case 'int': {
      if (absent) return null;
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      const number = numberFrom(value);
      if (number !== null && Number.isInteger(number) && typeof value === 'string') {
        note(`${where}: text ${shown(value)} converted to a number`);
        return number;
      }
      note(`${where}: ${shown(value)} dropped (not a whole number)`);
      return null;
    }
    case 'decimal':
    case 'requiredDecimal': {
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      const number = numberFrom(value);
      if (number !== null) {
        note(`${where}: text ${shown(value)} converted to a number`);
        return number;
      }
      if (kind === 'requiredDecimal') {
        throw new HeroProblem(`${where} is required but is ${absent ? 'missing' : shown(value)}`);
      }
      if (!absent) note(`${where}: ${shown(value)} dropped (not a number)`);
      return null;
    }
    case 'bool':
      if (absent || typeof value === 'boolean') return absent ? null : value;
      note(`${where}: ${shown(value)} dropped (not true or false)`);
      return null;
  }
}

/** The heroes document: the app's 29 keys per hero, in its key order. */
export function reduceHeroes(raw: unknown): Reduced<Record<string, JsonObject>> {
  if (!isJsonObject(raw)) throw new Error('The heroes constants are not a JSON object');
  const notes: string[] = [];
  const document: Record<string, JsonObject> = {};
  for (const [key, hero] of Object.entries(raw)) {
    if (!isJsonObject(hero)) {
      notes.push(`hero "${key}" dropped: ${shown(hero)} is not an object`);
      continue;
    }
    try {
      const reduced: JsonObject = {};
      for (const [field, kind] of HERO_FIELDS) {
        reduced[field] = reduceField(kind, field, hero[field], key, (text) => notes.push(text));
      }
      document[key] = reduced;
    } catch (error) {
      if (!(error instanceof HeroProblem)) throw error;
      notes.push(`hero "${key}" dropped: ${error.message}`);
    }
  }
  return { document, notes };
}

/**
 * The abilities document: "img" and "dname" of the abilities that a published hero lists
 * (the app looks abilities up by those names only). An ability without a picture path is
 * left out; so is its name from the hero lists, which `reduceHeroAbilities` handles.
 */
export function reduceAbilities(
  raw: unknown,
  names: Iterable<string>,
): Reduced<Record<string, JsonObject>> {
  if (!isJsonObject(raw)) throw new Error('The abilities constants are not a JSON object');
  const notes: string[] = [];
  const document: Record<string, JsonObject> = {};
  const seen = new Set<string>();
  for (const name of names) {
    if (seen.has(name)) continue;
    seen.add(name);
    const ability = raw[name];
    if (!isJsonObject(ability)) {
      notes.push(
        `ability "${name}" dropped: ${ability === undefined ? 'no such ability' : 'not an object'}`,
      );
      continue;
    }
    if (typeof ability.img !== 'string') {
      notes.push(`ability "${name}" dropped: "img" is ${shown(ability.img ?? null)}`);
      continue;
    }
    const reduced: JsonObject = { img: ability.img };
    if (typeof ability.dname === 'string') reduced.dname = ability.dname;
    else if (ability.dname !== undefined && ability.dname !== null) {
      notes.push(`ability "${name}" "dname": ${shown(ability.dname)} dropped (not a text)`);
    }
    document[name] = reduced;
  }
  return { document, notes };
}

/** Every ability name in the hero lists that is a text, for the heroes given by name. */
export function listedAbilityNames(raw: unknown, heroNames: Iterable<string>): string[] {
  const names: string[] = [];
  if (!isJsonObject(raw)) return names;
  for (const heroName of heroNames) {
    const entry = raw[heroName];
    const list = isJsonObject(entry) ? entry.abilities : undefined;
    if (!Array.isArray(list)) continue;
    for (const name of list) if (typeof name === 'string' && name !== '') names.push(name);
  }
  return names;
}

/**
 * The hero abilities document: for each published hero's internal name, its "abilities"
 * list holding only names (texts) that have an entry in the published abilities.
 */
export function reduceHeroAbilities(
  raw: unknown,
  heroNames: Iterable<string>,
  abilities: Readonly<Record<string, unknown>>,
): Reduced<Record<string, { abilities: string[] }>> {
  if (!isJsonObject(raw)) throw new Error('The hero abilities constants are not a JSON object');
  const notes: string[] = [];
  const document: Record<string, { abilities: string[] }> = {};
  for (const heroName of heroNames) {
    const entry = raw[heroName];
    if (entry === undefined) {
      notes.push(`hero abilities "${heroName}": no entry, none published`);
      continue;
    }
    const list = isJsonObject(entry) ? entry.abilities : undefined;
    if (!Array.isArray(list)) {
      notes.push(`hero abilities "${heroName}": "abilities" is not a list, published empty`);
      document[heroName] = { abilities: [] };
      continue;
    }
    const kept: string[] = [];
    for (const name of list) {
      if (typeof name !== 'string' || name === '') {
        notes.push(`hero abilities "${heroName}": ${shown(name)} dropped (not an ability name)`);
      } else if (!Object.hasOwn(abilities, name)) {
        notes.push(`hero abilities "${heroName}": "${name}" dropped (no published ability)`);
      } else {
        kept.push(name);
      }
    }
    document[heroName] = { abilities: kept };
  }
  return { document, notes };
}

/** One file of the installed game constants, decoded; a clear error when it is missing or broken. */
export async function readConstantsFile(dir: string, name: string): Promise<unknown> {
  const file = path.join(dir, name);
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (error) {
    throw new Error(
      `The game constants are missing (${file}: ${(error as NodeJS.ErrnoException).code ?? error}); run npm install`,
    );
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is not valid JSON (${(error as Error).message})`);
  }
}
