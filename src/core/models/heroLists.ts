import { asObject, FormatError, type JsonObject } from '../../utils/json';

/**
 * The per-hero lists of a matchup-shaped document (`hero_matchups`' advantages and
 * disadvantages, `hero_synergies`' allies): `member` maps each hero id to a list of entries.
 * A list of the wrong shape fails the whole document, with a `FormatError` naming the hero.
 */
export function readHeroLists<T>(
  doc: JsonObject,
  document: string,
  member: string,
  readEntry: (json: unknown) => T,
): Map<string, readonly T[]> {
  if (!Object.hasOwn(doc, member)) {
    throw new FormatError(`${document} has no "${member}"`);
  }
  const lists = asObject(doc[member], `${document}'s "${member}"`);
  const result = new Map<string, readonly T[]>();
  for (const heroId of Object.keys(lists)) {
    const list = lists[heroId];
    if (!Array.isArray(list)) {
      throw new FormatError(`${document}'s "${member}" of hero "${heroId}" is not a list`);
    }
    try {
      result.set(heroId, Object.freeze(list.map(readEntry)));
    } catch (error) {
      if (error instanceof FormatError) {
        throw new FormatError(`${document}'s "${member}" of hero "${heroId}": ${error.message}`);
      }
      throw error;
    }
  }
  return result;
}

/** The JSON form of per-hero lists, as `readHeroLists` reads them. */
export function heroListsToJson(
  lists: ReadonlyMap<string, readonly { toJson(): JsonObject }[]>,
): JsonObject {
  const result: JsonObject = {};
  for (const [heroId, list] of lists) result[heroId] = list.map((entry) => entry.toJson());
  return result;
}
