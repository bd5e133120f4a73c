/**
 * The state that the timer follows: what the game's posts say about the match clock, in the
 * shape sent on both event streams and forwarded to the relay. Only these fields ever leave
 * the computer: no names, Steam ids or token.
 */
export type RoshanStateName = 'alive' | 'respawn_base' | 'respawn_variable';

export const ROSHAN_STATES: readonly RoshanStateName[] = [
  'alive',
  'respawn_base',
  'respawn_variable',
];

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

/** Whether two readings would show the same thing (numbering and arrival time aside). */
export function sameReading(a: GameReading, b: GameReading): boolean {
  return (
    a.matchId === b.matchId &&
    a.clockTime === b.clockTime &&
    a.gameTime === b.gameTime &&
    a.paused === b.paused &&
    a.gameState === b.gameState &&
    a.daytime === b.daytime &&
    a.nightstalkerNight === b.nightstalkerNight &&
    a.roshan?.state === b.roshan?.state &&
    a.roshan?.endSeconds === b.roshan?.endSeconds
  );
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads a state posted to the relay by a local server. Strict: every field must be there with
 * its type, or the post is refused; fields beyond these are dropped.
 */
export function readSyncState(body: unknown): SyncState | null {
  if (!isRecord(body)) return null;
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
    if (!isRecord(roshan) || !isRoshanState(roshan.state)) return null;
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
