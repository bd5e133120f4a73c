import { promises as fs } from 'node:fs';
import path from 'node:path';
import { isJsonObject, type JsonObject, type Reduced } from './gameConstants';

/**
 * The "hero_meta" document: {"attribution": text, "meta": {hero id: strategy text}}.
 * Strategy texts come from a configured file; without one each hero gets a short factual
 * summary of its own record, so the strategy tab never claims a source it does not have.
 */
export interface HeroMetaDocument {
  attribution: string;
  meta: Record<string, string>;
}

export const SUMMARY_ATTRIBUTION = 'Summaries of the hero data in dotaconstants (OpenDota)';

const ATTRIBUTES: Record<string, string> = {
  str: 'strength',
  agi: 'agility',
  int: 'intelligence',
  all: 'universal',
};

/** "Anti-Mage is a melee agility hero. Roles: Carry, Escape, Nuker." */
export function heroSummary(hero: JsonObject): string | null {
  const name = hero.localized_name;
  if (typeof name !== 'string' || name.trim() === '') return null;
  const words: string[] = [];
  if (typeof hero.attack_type === 'string' && hero.attack_type !== '') {
    words.push(hero.attack_type.toLowerCase());
  }
  if (typeof hero.primary_attr === 'string' && hero.primary_attr !== '') {
    words.push(ATTRIBUTES[hero.primary_attr] ?? hero.primary_attr);
  }
  words.push('hero');
  const article = /^[aeiou]/i.test(words[0] ?? '') ? 'an' : 'a';
  let text = `${name} is ${article} ${words.join(' ')}.`;
  const roles = Array.isArray(hero.roles)
    ? hero.roles.filter((role): role is string => typeof role === 'string')
    : [];
  if (roles.length > 0) text += ` Roles: ${roles.join(', ')}.`;
  return text;
}

export function summaryHeroMeta(heroes: Readonly<Record<string, JsonObject>>): HeroMetaDocument {
  const meta: Record<string, string> = {};
  for (const [id, hero] of Object.entries(heroes)) {
    const text = heroSummary(hero);
    if (text !== null) meta[id] = text;
  }
  return { attribution: SUMMARY_ATTRIBUTION, meta };
}

/**
 * Strategy texts from a file shaped like the document itself ({"attribution"?, "meta"}) or a
 * plain object from hero id to text. Only texts of published heroes are kept.
 */
export function heroMetaFromSource(
  source: unknown,
  sourceName: string,
  heroes: Readonly<Record<string, JsonObject>>,
): Reduced<HeroMetaDocument> {
  if (!isJsonObject(source)) throw new Error(`${sourceName} is not a JSON object`);
  const texts = isJsonObject(source.meta) ? source.meta : source;
  const attribution =
    typeof source.attribution === 'string' && source.attribution.trim() !== ''
      ? source.attribution
      : `Strategy texts from ${sourceName}`;
  const notes: string[] = [];
  const meta: Record<string, string> = {};
  for (const [id, text] of Object.entries(texts)) {
    if (texts === source && id === 'attribution') continue;
    if (!Object.hasOwn(heroes, id)) notes.push(`hero meta "${id}" dropped: no such hero`);
    else if (typeof text !== 'string' || text.trim() === '') {
      notes.push(`hero meta "${id}" dropped: not a text`);
    } else meta[id] = text;
  }
  const missing = Object.keys(heroes).filter((id) => !Object.hasOwn(meta, id)).length;
  if (missing > 0) notes.push(`hero meta: ${missing} heroes have no strategy text`);
  return { document: { attribution, meta }, notes };
}

export async function buildHeroMeta(
  heroes: Readonly<Record<string, JsonObject>>,
  file: string,
): Promise<Reduced<HeroMetaDocument>> {
  if (!file) return { document: summaryHeroMeta(heroes), notes: [] };
  try {
    const source: unknown = JSON.parse(await fs.readFile(file, 'utf8'));
    return heroMetaFromSource(source, path.basename(file), heroes);
  } catch (error) {
    return {
      document: summaryHeroMeta(heroes),
      notes: [
        `hero meta file ${file} cannot be used (${(error as Error).message}); summaries published instead`,
      ],
    };
  }
}
