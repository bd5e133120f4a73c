import { readTimerEvents } from '../../src/core/models/timer/MapEvent';
import { HERO_FIELDS, isJsonObject } from './gameConstants';
import { DOCUMENT_NAMES, type DocumentName } from './publishDataSet';

/**
 * The app's readers are strict: one value of the wrong kind fails the whole document and
 * with it the app's data load. The build checks what it is about to publish by the same
 * rules and refuses to publish a set the app could not read.
 */
export function checkDocuments(documents: Readonly<Record<DocumentName, string>>): string[] {
  const problems: string[] = [];
  const decoded = {} as Record<DocumentName, unknown>;
  for (const [name, text] of Object.entries(documents) as Array<[DocumentName, string]>) {
    try {
      decoded[name] = JSON.parse(text);
    } catch {
      problems.push(`${name}: not valid JSON`);
    }
    if (!isJsonObject(decoded[name])) problems.push(`${name}: not a JSON object`);
  }
  if (problems.length > 0) return problems;
  checkHeroes(decoded.heroes as Record<string, unknown>, problems);
  checkHeroMeta(decoded.hero_meta as Record<string, unknown>, problems);
  checkAbilities(decoded.abilities as Record<string, unknown>, problems);
  checkHeroAbilities(decoded.hero_abilities as Record<string, unknown>, problems);
  for (const name of MATCHUP_DOCUMENTS) {
    checkMatchups(name, decoded[name] as Record<string, unknown>, problems);
  }
  for (const name of SYNERGY_DOCUMENTS) {
    checkSynergies(name, decoded[name] as Record<string, unknown>, problems);
  }
  try {
    readTimerEvents(decoded.timer_events);
  } catch (error) {
    problems.push(`timer_events: ${(error as Error).message}`);
  }
  return problems;
}

function checkHeroes(heroes: Record<string, unknown>, problems: string[]): void {
  for (const [key, hero] of Object.entries(heroes)) {
    if (!isJsonObject(hero)) {
      problems.push(`heroes "${key}": not an object`);
      continue;
    }
    for (const [field, kind] of HERO_FIELDS) {
      const value = hero[field];
      const absent = value === undefined || value === null;
      const ok =
        kind === 'id'
          ? typeof value === 'number' || typeof value === 'string'
          : kind === 'text'
            ? absent || typeof value === 'string'
            : kind === 'texts'
              ? Array.isArray(value) && value.every((item) => typeof item === 'string')
              : kind === 'int'
                ? absent || (typeof value === 'number' && Number.isInteger(value))
                : kind === 'decimal'
                  ? absent || (typeof value === 'number' && Number.isFinite(value))
                  : kind === 'requiredDecimal'
                    ? typeof value === 'number' && Number.isFinite(value)
                    : absent || typeof value === 'boolean';
      if (!ok) problems.push(`heroes "${key}" "${field}": ${JSON.stringify(value)}`);
    }
  }
}

function checkHeroMeta(document: Record<string, unknown>, problems: string[]): void {
  if (!isJsonObject(document.meta)) {
    problems.push('hero_meta: "meta" is not an object');
    return;
  }
  for (const [id, text] of Object.entries(document.meta)) {
    if (typeof text !== 'string') problems.push(`hero_meta "${id}": not a text`);
  }
}

function checkAbilities(document: Record<string, unknown>, problems: string[]): void {
  for (const [name, ability] of Object.entries(document)) {
    if (!isJsonObject(ability) || typeof ability.img !== 'string') {
      problems.push(`abilities "${name}": no "img" text`);
    } else if (ability.dname !== undefined && ability.dname !== null) {
      if (typeof ability.dname !== 'string') problems.push(`abilities "${name}": "dname"`);
    }
  }
}

function checkHeroAbilities(document: Record<string, unknown>, problems: string[]): void {
  for (const [name, entry] of Object.entries(document)) {
    const list = isJsonObject(entry) ? entry.abilities : undefined;
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
      problems.push(`hero_abilities "${name}": "abilities" is not a list of texts`);
    }
  }
}

const PERCENT = /^\d+(\.\d+)?%$/;
const SIGNED_PERCENT = /^-?\d+(\.\d+)?%$/;

const MATCHUP_DOCUMENTS = DOCUMENT_NAMES.filter((name) => name.startsWith('hero_matchups'));
const SYNERGY_DOCUMENTS = DOCUMENT_NAMES.filter((name) => name.startsWith('hero_synergies'));

function checkSynergies(name: string, document: Record<string, unknown>, problems: string[]): void {
  const lists = document.synergies;
  if (!isJsonObject(lists)) {
    problems.push(`${name}: "synergies" is not an object`);
    return;
  }
  for (const [id, list] of Object.entries(lists)) {
    if (!Array.isArray(list)) {
      problems.push(`${name} "${id}": not a list`);
      continue;
    }
    for (const entry of list) {
      const ok =
        isJsonObject(entry) &&
        typeof entry.Hero === 'number' &&
        typeof entry.Synergy === 'string' &&
        SIGNED_PERCENT.test(entry.Synergy) &&
        typeof entry['Win Rate'] === 'string' &&
        typeof entry.Matches === 'string';
      if (!ok) problems.push(`${name} "${id}": ${JSON.stringify(entry)}`);
    }
  }
}

function checkMatchups(name: string, document: Record<string, unknown>, problems: string[]): void {
  for (const [member, figure] of [
    ['disadvantages', 'Disadvantage'],
    ['advantages', 'Advantage'],
  ] as const) {
    const lists = document[member];
    if (!isJsonObject(lists)) {
      problems.push(`${name}: "${member}" is not an object`);
      continue;
    }
    for (const [id, list] of Object.entries(lists)) {
      if (!Array.isArray(list)) {
        problems.push(`${name} "${member}" "${id}": not a list`);
        continue;
      }
      for (const entry of list) {
        const ok =
          isJsonObject(entry) &&
          (typeof entry.Hero === 'number' || typeof entry.Hero === 'string') &&
          typeof entry[figure] === 'string' &&
          PERCENT.test(entry[figure] as string) &&
          typeof entry['Win Rate'] === 'string' &&
          typeof entry.Matches === 'string';
        if (!ok) problems.push(`${name} "${member}" "${id}": ${JSON.stringify(entry)}`);
      }
    }
  }
}
