import {
  ALL_BRACKETS,
  BRACKET_TITLES,
  DATA_BRACKETS,
  type DataBracket,
  rankedBracketOf,
} from '../../contracts/brackets';

/**
 * The skill brackets the draft helper can take its statistics from. The keys are what the
 * setting stores and what the data server names its documents after
 * (`hero_matchups_<key>`, `hero_synergies_<key>`); `my_rank` is not a bracket of its own but
 * follows the linked account's rank.
 */
export const SKILL_BRACKETS = [...DATA_BRACKETS, 'my_rank'] as const;
export type SkillBracket = (typeof SKILL_BRACKETS)[number];
export type { DataBracket };

export const SKILL_BRACKET_TITLES: Readonly<Record<SkillBracket, string>> = {
  ...BRACKET_TITLES,
  my_rank: 'My Rank',
};

/** A stored text as a bracket; anything else (an older or damaged value) reads as `all`. */
export function skillBracketFromStored(value: unknown): SkillBracket {
  return typeof value === 'string' && (SKILL_BRACKETS as readonly string[]).includes(value)
    ? (value as SkillBracket)
    : ALL_BRACKETS;
}

/**
 * The bracket of an OpenDota rank tier, as the player's profile gives it (a number or its
 * text). No rank (null, "null", an unranked 0) gives null.
 */
export function bracketOfRankTier(rankTier: string | number | null): DataBracket | null {
  const tier = typeof rankTier === 'number' ? rankTier : Number(rankTier?.trim() || Number.NaN);
  return Number.isInteger(tier) ? rankedBracketOf(tier) : null;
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
  return (account.linked ? bracketOfRankTier(account.rankTier) : null) ?? ALL_BRACKETS;
}
