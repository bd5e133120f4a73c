import { isJsonObject } from '../../../utils/json';

/** Roshan's state as the game reports it (in the modes that report it). */
export interface RoshanReport {
  readonly state: 'alive' | 'respawn_base' | 'respawn_variable';
  /** Seconds until the state ends; null when not sent. */
  readonly endSeconds: number | null;
}

/** One game state as the local server (or the relay) streams it. */
export interface GameState {
  /** The match's id as text; null outside a match. */
  readonly matchId: string | null;
  /** The match clock in whole seconds, negative before the horn. */
  readonly clockTime: number;
  readonly gameTime: number | null;
  readonly paused: boolean;
  /** DOTA_GAMERULES_STATE_*; texts the app does not know are kept as they are. */
  readonly gameState: string;
  readonly daytime: boolean | null;
  readonly nightstalkerNight: boolean | null;
  readonly roshan: RoshanReport | null;
  readonly seq: number | null;
  /** When the server received the game's post (ms since 1970, the server's clock). */
  readonly receivedAt: number | null;
}

export const PRE_GAME = 'DOTA_GAMERULES_STATE_PRE_GAME';
export const GAME_IN_PROGRESS = 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS';
export const POST_GAME = 'DOTA_GAMERULES_STATE_POST_GAME';

/** The states whose clock is the match clock the Timer shows. */
export function hasMatchClock(state: GameState): boolean {
  return state.gameState === PRE_GAME || state.gameState === GAME_IN_PROGRESS;
}

const ROSHAN_STATES: readonly string[] = ['alive', 'respawn_base', 'respawn_variable'];
/** Far beyond any match (a day); a bigger clock is a damaged value, not a long game. */
const MAX_CLOCK = 86_400;

/**
 * Reads the `data` of one `state` event. What the clock needs (clock time, paused, game
 * state, match id) must be there with the right type, or the whole event is dropped (null);
 * the other fields fall back to null one by one, and unknown fields are ignored, so a
 * server one version ahead still drives the clock.
 */
export function readGameState(data: string): GameState | null {
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isJsonObject(raw)) return null;
  const { clockTime, paused, gameState, matchId } = raw;
  if (!isWhole(clockTime) || Math.abs(clockTime) > MAX_CLOCK) return null;
  if (typeof paused !== 'boolean' || typeof gameState !== 'string' || gameState === '') return null;
  if (matchId !== null && (typeof matchId !== 'string' || !/^\d{1,20}$/.test(matchId))) return null;
  return {
    matchId,
    clockTime,
    gameTime: isWhole(raw.gameTime) ? raw.gameTime : null,
    paused,
    gameState,
    daytime: typeof raw.daytime === 'boolean' ? raw.daytime : null,
    nightstalkerNight: typeof raw.nightstalkerNight === 'boolean' ? raw.nightstalkerNight : null,
    roshan: readRoshan(raw.roshan),
    seq: isWhole(raw.seq) ? raw.seq : null,
    receivedAt: isWhole(raw.receivedAt) ? raw.receivedAt : null,
  };
}

function readRoshan(raw: unknown): RoshanReport | null {
  if (!isJsonObject(raw) || typeof raw.state !== 'string') return null;
  if (!ROSHAN_STATES.includes(raw.state)) return null;
  return {
    state: raw.state as RoshanReport['state'],
    endSeconds: isWhole(raw.endSeconds) && raw.endSeconds >= 0 ? raw.endSeconds : null,
  };
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
