/**
 * How a search text finds a hero: the way players type names, not the way the data spells
 * them. Letter case, accents, spaces and punctuation do not count ("natures" finds
 * "Nature's Prophet", "antimage" finds "Anti-Mage"); the initials of a name's words find it
 * ("sf" Shadow Fiend, "qop" Queen of Pain); and so does the game's internal name, which many
 * players know from the console and from older names ("furion" Nature's Prophet, "nevermore"
 * Shadow Fiend, with or without its "npc_dota_hero_" prefix).
 */

/** What a search text is compared with, worked out once per hero. */
export interface HeroSearchKeys {
  /** The name and the internal name in their compact form (see `compactSearchText`). */
  readonly texts: readonly string[];
  /** The initials of the words of each name. */
  readonly initials: readonly string[];
}

const INTERNAL_PREFIX = 'npc_dota_hero_';
const COMPACT_PREFIX = 'npcdotahero';

/**
 * Names the game writes as one word that players say and shorten as two ("WR" for
 * Windranger, "BB" for Bristleback), keyed by their compact form. A renamed hero simply falls
 * out of the table.
 */
const JOINED_NAMES: Readonly<Record<string, readonly string[]>> = {
  batrider: ['bat', 'rider'],
  beastmaster: ['beast', 'master'],
  bloodseeker: ['blood', 'seeker'],
  brewmaster: ['brew', 'master'],
  bristleback: ['bristle', 'back'],
  broodmother: ['brood', 'mother'],
  clockwerk: ['clock', 'werk'],
  dawnbreaker: ['dawn', 'breaker'],
  earthshaker: ['earth', 'shaker'],
  lifestealer: ['life', 'stealer'],
  omniknight: ['omni', 'knight'],
  terrorblade: ['terror', 'blade'],
  tidehunter: ['tide', 'hunter'],
  timbersaw: ['timber', 'saw'],
  windranger: ['wind', 'ranger'],
};

/** Lower case without accents, spaces or punctuation: "Nature's Prophet" → "naturesprophet". */
export function compactSearchText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '');
}

/** The compact words of a name; an apostrophe joins ("Nature's"), a space, dash or _ parts. */
function words(name: string): string[] {
  const parts = name
    .split(/[\s\-_]+/u)
    .map(compactSearchText)
    .filter((word) => word !== '');
  return parts.flatMap((word) => JOINED_NAMES[word] ?? [word]);
}

const initialsOf = (parts: readonly string[]) => parts.map((word) => word[0]).join('');

/** The keys of a hero with the given localized and internal names (either may be missing). */
export function heroSearchKeys(
  localizedName: string | null,
  internalName: string | null,
): HeroSearchKeys {
  const texts: string[] = [];
  const initials: string[] = [];
  const add = (name: string) => {
    const parts = words(name);
    if (parts.length === 0) return;
    texts.push(parts.join(''));
    if (parts.length > 1) initials.push(initialsOf(parts));
  };
  if (localizedName) add(localizedName);
  if (internalName) {
    const lower = internalName.toLowerCase();
    add(lower.startsWith(INTERNAL_PREFIX) ? lower.slice(INTERNAL_PREFIX.length) : lower);
  }
  return { texts, initials };
}

/**
 * A search text in the form `matchesHeroSearch` takes: compact, and without the internal
 * names' prefix, which every hero shares. Empty means "every hero".
 */
export function searchQuery(text: string): string {
  const compact = compactSearchText(text);
  return compact.startsWith(COMPACT_PREFIX) ? compact.slice(COMPACT_PREFIX.length) : compact;
}

/** Whether a hero with `keys` is found by `query` (from `searchQuery`, not empty). */
export function matchesHeroSearch(keys: HeroSearchKeys, query: string): boolean {
  return (
    keys.texts.some((text) => text.includes(query)) ||
    keys.initials.some((initials) => initials.startsWith(query))
  );
}

/** What a search that finds nothing says, quoting the text as typed. */
export function noHeroMatchText(text: string): string {
  return `No hero matches “${text.trim()}”`;
}
