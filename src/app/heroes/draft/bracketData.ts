/**
 * Which statistics the suggestions come from: the chosen bracket's matchups and, once allies
 * are picked, its synergies. What cannot be had falls back to all brackets, with a notice for
 * the player; nothing here fails.
 */
import { type DataBracket, SKILL_BRACKET_TITLES } from '../../../core/enums/SkillBracket';
import type { HeroMatchups } from '../../../core/models/HeroMatchupModel';
import type { HeroSynergies } from '../../../core/models/HeroSynergyModel';
import { type BracketDocuments, DocumentUnavailable } from '../../../core/services/DataDocuments';
import { DRAFT_BRACKET_DEFAULT } from '../../../core/storedKeys';
import { errorText } from '../../../utils/log';

export interface BracketData {
  /** The bracket the matchups are of (the chosen one, or `all` in its place). */
  readonly bracket: DataBracket;
  /** Null: the matchups of all brackets that the data service holds. */
  readonly matchups: HeroMatchups | null;
  /** Null: none (not asked for yet, or none to be had). */
  readonly synergies: HeroSynergies | null;
  /** Whether the synergies were asked for (they are, with the first ally). */
  readonly synergiesAsked: boolean;
  /** What the player should know of a fallback; empty when all went as chosen. */
  readonly notices: readonly string[];
}

export const ALL_BRACKETS: BracketData = {
  bracket: DRAFT_BRACKET_DEFAULT,
  matchups: null,
  synergies: null,
  synergiesAsked: false,
  notices: [],
};

/**
 * The data of `wanted`: its own matchups (all brackets' when it has none that can be read),
 * and with `withSynergies` the synergies of the bracket in use, else those of all brackets,
 * else none.
 */
export async function loadBracketData(
  documents: BracketDocuments,
  wanted: DataBracket,
  withSynergies: boolean,
  log: (line: string) => void = () => undefined,
): Promise<BracketData> {
  const notices: string[] = [];
  let bracket: DataBracket = wanted;
  let matchups: HeroMatchups | null = null;
  if (wanted !== DRAFT_BRACKET_DEFAULT) {
    try {
      matchups = await documents.matchups(wanted);
    } catch (error) {
      log(errorText(error));
      bracket = DRAFT_BRACKET_DEFAULT;
      const title = SKILL_BRACKET_TITLES[wanted];
      notices.push(
        notListed(error)
          ? `This data server has no ${title} statistics yet, so All Brackets are shown.`
          : `The ${title} statistics could not be loaded, so All Brackets are shown.`,
      );
    }
  }
  if (!withSynergies) {
    return { bracket, matchups, synergies: null, synergiesAsked: false, notices };
  }
  let synergies: HeroSynergies | null = null;
  let from: DataBracket | null = null;
  const candidates: readonly DataBracket[] =
    bracket === DRAFT_BRACKET_DEFAULT ? [bracket] : [bracket, DRAFT_BRACKET_DEFAULT];
  for (const candidate of candidates) {
    try {
      synergies = await documents.synergies(candidate);
      from = candidate;
      break;
    } catch (error) {
      log(errorText(error));
    }
  }
  if (from === null) {
    notices.push(
      'No synergy statistics are available, so Your Team does not change the suggestions.',
    );
  } else if (from !== bracket) {
    notices.push(
      `No ${SKILL_BRACKET_TITLES[bracket]} synergies yet: Your Team counts with All Brackets.`,
    );
  }
  return { bracket, matchups, synergies, synergiesAsked: true, notices };
}

function notListed(error: unknown): boolean {
  return error instanceof DocumentUnavailable && error.reason === 'not_listed';
}
