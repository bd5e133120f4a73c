import { type GameReading, PRE_GAME, type SyncState } from './gameSyncState';

/**
 * What the game's pre-game post says fifteen seconds before the horn: the reading of
 * `playerPost()` in server/gameSync/testing/gamePosts.ts.
 */
export const PRE_GAME_READING: GameReading = {
  matchId: '8123456789',
  clockTime: -15,
  gameTime: 75,
  paused: false,
  gameState: PRE_GAME,
  daytime: true,
  nightstalkerNight: false,
  roshan: null,
};

/** That reading as the first state a server streams of it. */
export const PRE_GAME_STATE: SyncState = {
  ...PRE_GAME_READING,
  seq: 1,
  receivedAt: 1766300000123,
};
