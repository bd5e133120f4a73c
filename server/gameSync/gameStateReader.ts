import {
  type GameReading,
  isGameState,
  isMatchId,
  isRoshanState,
  isSeconds,
  type RoshanReading,
} from '../../src/contracts/gameSyncState';

/**
 * Reads what the timer needs from one post of the game's state integration, and nothing else:
 * the player's name, Steam ids, hero, items and the token never get past this reader.
 *
 * Strict about what it takes: a field it reads must have its type, or the whole post is
 * refused (and changes nothing). Sections and fields it does not read may come and go between
 * game versions and are ignored. A post without a `map` section (the client in its menus)
 * says nothing about a match: it is accepted and changes nothing.
 */
export type GamePostResult =
  | { readonly kind: 'reading'; readonly reading: GameReading }
  | { readonly kind: 'noMatch' }
  | { readonly kind: 'malformed'; readonly reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The token of a post (`auth.token`), or null when there is none. */
export function postToken(body: unknown): string | null {
  if (!isRecord(body) || !isRecord(body.auth)) return null;
  return typeof body.auth.token === 'string' ? body.auth.token : null;
}

const BOOLEANS = ['paused', 'daytime', 'nightstalker_night'] as const;

export function readGamePost(body: unknown): GamePostResult {
  if (!isRecord(body)) return malformed('the post is not a JSON object');
  const map = body.map;
  if (map === undefined) return { kind: 'noMatch' };
  if (!isRecord(map)) return malformed('map is not an object');

  // "0" or "" is what the client sends outside a numbered match (a hero demo, a local lobby).
  const matchid = map.matchid;
  if (typeof matchid !== 'string') return malformed('map.matchid is not a text');
  const matchId = matchid === '' || /^0+$/.test(matchid) ? null : matchid;
  if (matchId !== null && !isMatchId(matchId)) return malformed('map.matchid is not a number');

  const { clock_time: clockTime, game_time: gameTime, game_state: gameState } = map;
  if (!isSeconds(clockTime)) return malformed('map.clock_time is not a number of seconds');
  if (!isSeconds(gameTime)) return malformed('map.game_time is not a number of seconds');
  if (!isGameState(gameState)) return malformed('map.game_state is not a game state');
  for (const key of BOOLEANS) {
    if (typeof map[key] !== 'boolean') return malformed(`map.${key} is not true or false`);
  }

  const roshan = readRoshan(map);
  if (roshan === 'malformed') return malformed('map.roshan_state is not a Roshan state');
  return {
    kind: 'reading',
    reading: {
      matchId,
      // The client sends whole seconds; a fraction from some future version is cut to the
      // second the clock shows.
      clockTime: Math.floor(clockTime),
      gameTime: Math.floor(gameTime),
      paused: map.paused as boolean,
      gameState,
      daytime: map.daytime as boolean,
      nightstalkerNight: map.nightstalker_night as boolean,
      roshan,
    },
  };
}

/**
 * Roshan's state comes in some modes only. A state text this reader does not know (a later
 * game version's) reads as no state, so the timer keeps its own cycle; a wrong type is a
 * malformed post.
 */
function readRoshan(map: Record<string, unknown>): RoshanReading | null | 'malformed' {
  const state = map.roshan_state;
  const end = map.roshan_state_end_seconds;
  if (state === undefined) return null;
  if (typeof state !== 'string') return 'malformed';
  if (end !== undefined && !isSeconds(end)) return 'malformed';
  if (!isRoshanState(state)) return null;
  return { state, endSeconds: end === undefined ? 0 : Math.floor(end) };
}

function malformed(reason: string): GamePostResult {
  return { kind: 'malformed', reason };
}
