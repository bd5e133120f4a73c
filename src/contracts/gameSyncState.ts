import { isJsonObject } from '../utils/json';

/**
 * The state that the timer follows: what the game's posts say about the match clock, in the
 * shape sent on both event streams and forwarded to the relay. Only these fields ever leave
 * the computer: no names, Steam ids or token.
 *
 * Two readers take it in. The relay's (`readSyncState`) is strict: another server posts it,
 * and a state it stores is handed to every page that follows the pairing. The app's
 * (`readGameState`) is lenient past what the clock needs, so that a server one version ahead
 * still drives the clock.
 */
export type RoshanStateName = 'alive' | 'respawn_base' | 'respawn_variable';

export const ROSHAN_STATES: readonly RoshanStateName[] = [
  'alive',
  'respawn_base',
  'respawn_variable',
];

/** The game states the timer tells apart; others are kept as the game sends them. */
export const PRE_GAME = 'DOTA_GAMERULES_STATE_PRE_GAME';
export const GAME_IN_PROGRESS = 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS';
export const POST_GAME = 'DOTA_GAMERULES_STATE_POST_GAME';

export interface RoshanReading {
  readonly state: RoshanStateName;
  readonly endSeconds: number;
}

/** What one post of the game says, before it is numbered. */
export interface GameReading {
  readonly matchId: string | null;
  readonly clockTime: number;
  readonly gameTime: number;
  readonly paused: boolean;
  readonly gameState: string;
  readonly daytime: boolean;
  readonly nightstalkerNight: boolean;
  readonly roshan: RoshanReading | null;
}

export interface SyncState extends GameReading {
  /** Grows by one with every state a source sends. */
  readonly seq: number;
  /** Server milliseconds when the game's post arrived. */
  readonly receivedAt: number;
}

/** The state's JSON with its keys in a fixed order, whatever object it was built from. */
export function syncStateJson(state: SyncState): string {
  return JSON.stringify({
    matchId: state.matchId,
    clockTime: state.clockTime,
    gameTime: state.gameTime,
    paused: state.paused,
    gameState: state.gameState,
    daytime: state.daytime,
    nightstalkerNight: state.nightstalkerNight,
    roshan: state.roshan
      ? { state: state.roshan.state, endSeconds: state.roshan.endSeconds }
      : null,
    seq: state.seq,
    receivedAt: state.receivedAt,
  });
}

/** Seconds beyond this are no real match (about 115 days). */
const MAX_SECONDS = 10_000_000;
const GAME_STATE = /^DOTA_GAMERULES_STATE_[A-Z_]{1,40}$/;
const MATCH_ID = /^[0-9]{1,20}$/;

export function isSeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_SECONDS;
}

export function isGameState(value: unknown): value is string {
  return typeof value === 'string' && GAME_STATE.test(value);
}

export function isMatchId(value: unknown): value is string {
  return typeof value === 'string' && MATCH_ID.test(value);
}

export function isRoshanState(value: unknown): value is RoshanStateName {
  return typeof value === 'string' && (ROSHAN_STATES as readonly string[]).includes(value);
}

/**
 * Reads a state posted to the relay by a local server. Strict: every field must be there with
 * its type, or the post is refused; fields beyond these are dropped.
 */
export function readSyncState(body: unknown): SyncState | null {
  if (!isJsonObject(body)) return null;
  const { matchId, clockTime, gameTime, paused, gameState, daytime, nightstalkerNight } = body;
  const { roshan, seq, receivedAt } = body;
  if (matchId !== null && !isMatchId(matchId)) return null;
  if (!isSeconds(clockTime) || !Number.isInteger(clockTime)) return null;
  if (!isSeconds(gameTime) || !Number.isInteger(gameTime)) return null;
  if (typeof paused !== 'boolean' || typeof daytime !== 'boolean') return null;
  if (typeof nightstalkerNight !== 'boolean' || !isGameState(gameState)) return null;
  if (!Number.isSafeInteger(seq) || (seq as number) < 0) return null;
  if (!Number.isSafeInteger(receivedAt) || (receivedAt as number) < 0) return null;
  let readRoshan: RoshanReading | null = null;
  if (roshan !== null) {
    if (!isJsonObject(roshan) || !isRoshanState(roshan.state)) return null;
    if (!isSeconds(roshan.endSeconds) || !Number.isInteger(roshan.endSeconds)) return null;
    readRoshan = { state: roshan.state, endSeconds: roshan.endSeconds };
  }
  return {
    matchId,
    clockTime,
    gameTime,
    paused,
    gameState,
    daytime,
    nightstalkerNight,
    roshan: readRoshan,
    seq: seq as number,
    receivedAt: receivedAt as number,
  };
}

/** Roshan's state as the app reads it (in the modes that report it). */
export interface RoshanReport {
  readonly state: RoshanStateName;
  /** Seconds until the state ends; null when not sent. */
  readonly endSeconds: number | null;
}

/**
 * One state as the app reads it from the local server's (or the relay's) stream: the fields
 * of `SyncState`, where those the clock can do without are null when missing or damaged.
 */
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

/** The states whose clock is the match clock the Timer shows. */
export function hasMatchClock(state: GameState): boolean {
  return state.gameState === PRE_GAME || state.gameState === GAME_IN_PROGRESS;
}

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
  if (matchId !== null && !isMatchId(matchId)) return null;
  return {
    matchId,
    clockTime,
    gameTime: isWhole(raw.gameTime) ? raw.gameTime : null,
    paused,
    gameState,
    daytime: typeof raw.daytime === 'boolean' ? raw.daytime : null,
    nightstalkerNight: typeof raw.nightstalkerNight === 'boolean' ? raw.nightstalkerNight : null,
    roshan: readRoshanReport(raw.roshan),
    seq: isWhole(raw.seq) ? raw.seq : null,
    receivedAt: isWhole(raw.receivedAt) ? raw.receivedAt : null,
  };
}

function readRoshanReport(raw: unknown): RoshanReport | null {
  if (!isJsonObject(raw) || !isRoshanState(raw.state)) return null;
  return {
    state: raw.state,
    endSeconds: isWhole(raw.endSeconds) && raw.endSeconds >= 0 ? raw.endSeconds : null,
  };
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
