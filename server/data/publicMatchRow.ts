import { isJsonObject } from './gameConstants';
import { teamOf } from './MatchupTally';

/**
 * One row of OpenDota's `/publicMatches`, checked before it may be counted.
 *
 * The list holds games of every kind: Turbo, Ability Draft, 1v1 Solo Mid, All Random
 * Deathmatch, custom lobbies, bot games, teams of one hero. Their results follow other rules
 * (a 1v1 or a Turbo game says nothing about a ranked draft), so only normal and ranked lobbies
 * of the drafting modes count, and only with five distinct known heroes a side. A row that
 * does not say its mode or lobby is not counted either: it cannot be told apart from the rest.
 */

/** 0: normal matchmaking, 7: ranked (dotaconstants build/lobby_type.json). */
export const COUNTED_LOBBY_TYPES: ReadonlySet<number> = new Set([0, 7]);
/**
 * All Pick, Captains Mode, Random Draft, Single Draft, All Random, Least Played, Captains
 * Draft and Ranked All Pick (dotaconstants build/game_mode.json).
 */
export const COUNTED_GAME_MODES: ReadonlySet<number> = new Set([1, 2, 3, 4, 5, 12, 16, 22]);

export interface PublicMatch {
  readonly id: number;
  readonly radiant: readonly string[];
  readonly dire: readonly string[];
  readonly radiantWin: boolean;
  /** Unix seconds; null when the row does not say. */
  readonly startTime: number | null;
  /** The players' average rank tier (11 Herald 1 ... 80 Immortal); null when unranked. */
  readonly avgRankTier: number | null;
}

export type RowVerdict =
  | { readonly kind: 'match'; readonly match: PublicMatch }
  /** A game of another mode or lobby, or one that does not say which. */
  | { readonly kind: 'mode'; readonly id: number | null }
  /** Not a match that can be counted: no id, no winner, teams that are not five known heroes. */
  | { readonly kind: 'unusable'; readonly id: number | null };

export function matchIdOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) return Number(value);
  return null;
}

function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function fullTeam(value: unknown, known: ReadonlySet<string>): string[] | null {
  const team = teamOf(value);
  if (team?.length !== 5) return null;
  return team.every((id) => known.has(id)) ? team : null;
}

export function readPublicMatchRow(row: unknown, known: ReadonlySet<string>): RowVerdict {
  if (!isJsonObject(row)) return { kind: 'unusable', id: null };
  const id = matchIdOf(row.match_id);
  const lobby = wholeOrNull(row.lobby_type);
  const mode = wholeOrNull(row.game_mode);
  if (lobby === null || mode === null || !COUNTED_LOBBY_TYPES.has(lobby)) {
    return { kind: 'mode', id };
  }
  if (!COUNTED_GAME_MODES.has(mode)) return { kind: 'mode', id };
  const radiant = fullTeam(row.radiant_team, known);
  const dire = fullTeam(row.dire_team, known);
  if (id === null || !radiant || !dire || typeof row.radiant_win !== 'boolean') {
    return { kind: 'unusable', id };
  }
  if (new Set([...radiant, ...dire]).size !== 10) return { kind: 'unusable', id };
  const start = wholeOrNull(row.start_time);
  const rank = wholeOrNull(row.avg_rank_tier);
  return {
    kind: 'match',
    match: {
      id,
      radiant,
      dire,
      radiantWin: row.radiant_win,
      startTime: start !== null && start > 0 ? start : null,
      avgRankTier: rank !== null && rank > 0 ? rank : null,
    },
  };
}
