/**
 * The skill brackets the draft helper can take its statistics from. The keys are what the
 * setting stores and what the data server names its documents after
 * (`hero_matchups_<key>`, `hero_synergies_<key>`); `my_rank` is not a bracket of its own but
 * follows the linked account's rank.
 */
export const SKILL_BRACKETS = [
  'all',
  'herald_archon',
  'legend_ancient',
  'divine_immortal',
  'my_rank',
] as const;
export type SkillBracket = (typeof SKILL_BRACKETS)[number];
/** A bracket with documents of its own on the data server. */
export type DataBracket = Exclude<SkillBracket, 'my_rank'>;

export const SKILL_BRACKET_TITLES: Readonly<Record<SkillBracket, string>> = {
  all: 'All Brackets',
  herald_archon: 'Herald–Archon',
  legend_ancient: 'Legend–Ancient',
  divine_immortal: 'Divine–Immortal',
  my_rank: 'My Rank',
};

/** A stored text as a bracket; anything else (an older or damaged value) reads as `all`. */
export function skillBracketFromStored(value: unknown): SkillBracket {
  return typeof value === 'string' && (SKILL_BRACKETS as readonly string[]).includes(value)
    ? (value as SkillBracket)
    : 'all';
}

/**
 * The bracket of an OpenDota rank tier (tens digit the medal, units digit the stars):
 * Herald to Archon 10–49, Legend and Ancient 50–69, Divine and Immortal 70 and above. No rank
 * (null, "null", an unranked 0) gives null.
 */
export function bracketOfRankTier(rankTier: string | number | null): DataBracket | null {
  const tier = typeof rankTier === 'number' ? rankTier : Number(rankTier?.trim() || Number.NaN);
  if (!Number.isInteger(tier) || tier < 10) return null;
  if (tier < 50) return 'herald_archon';
  if (tier < 70) return 'legend_ancient';
  return 'divine_immortal';
}

/**
 * The bracket whose statistics a chosen one stands for: `my_rank` follows the linked
 * account's rank tier and stands for `all` while no account is linked or it shows no rank.
 */
export function dataBracketOf(
  chosen: SkillBracket,
  account: { readonly linked: boolean; readonly rankTier: string | null },
): DataBracket {
  if (chosen !== 'my_rank') return chosen;
  return (account.linked ? bracketOfRankTier(account.rankTier) : null) ?? 'all';
}
