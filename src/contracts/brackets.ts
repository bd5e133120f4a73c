/**
 * The skill brackets a data set publishes statistics for, as the data build writes them and the
 * app reads them: their keys (in `version.json`'s summary and in the documents' names), the
 * titles players see, and the average rank tiers (OpenDota's `avg_rank_tier`: tens digit the
 * medal, units digit the stars) that put a game in each.
 */
export const RANKED_BRACKETS = ['herald_archon', 'legend_ancient', 'divine_immortal'] as const;
export type RankedBracket = (typeof RANKED_BRACKETS)[number];

/** Every game, ranked or not. */
export const ALL_BRACKETS = 'all';
export const DATA_BRACKETS = [ALL_BRACKETS, ...RANKED_BRACKETS] as const;
/** A bracket with documents of its own on the data server. */
export type DataBracket = (typeof DATA_BRACKETS)[number];

export const BRACKET_TITLES: Readonly<Record<DataBracket, string>> = {
  all: 'All Brackets',
  herald_archon: 'Herald–Archon',
  legend_ancient: 'Legend–Ancient',
  divine_immortal: 'Divine–Immortal',
};

/** The average rank tiers of each ranked bracket, lowest and highest (Immortal is 80–85). */
export const BRACKET_RANK_TIERS: Readonly<Record<RankedBracket, readonly [number, number]>> = {
  herald_archon: [10, 49],
  legend_ancient: [50, 69],
  divine_immortal: [70, 85],
};

/** The ranked bracket of a rank tier; null for none (no rank, or an unranked 0). */
export function rankedBracketOf(rankTier: number | null): RankedBracket | null {
  if (rankTier === null || !Number.isFinite(rankTier) || rankTier < 10) return null;
  if (rankTier < BRACKET_RANK_TIERS.legend_ancient[0]) return 'herald_archon';
  if (rankTier < BRACKET_RANK_TIERS.divine_immortal[0]) return 'legend_ancient';
  return 'divine_immortal';
}

/** The name of a bracket's matchups document: all brackets' keeps the original name. */
export function matchupsDocumentName(bracket: DataBracket): string {
  return bracket === ALL_BRACKETS ? 'hero_matchups' : `hero_matchups_${bracket}`;
}

/** The name of a bracket's synergies document. */
export function synergiesDocumentName(bracket: DataBracket): string {
  return bracket === ALL_BRACKETS ? 'hero_synergies' : `hero_synergies_${bracket}`;
}
