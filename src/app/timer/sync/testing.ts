import type { GameState } from './gameState';

/** One `state` event's data as the server sends it; `changes` override the defaults. */
export function stateData(clockTime: number, changes: Partial<GameState> = {}): string {
  const state: GameState = {
    matchId: '8123456789',
    clockTime,
    gameTime: clockTime + 90,
    paused: false,
    gameState:
      clockTime < 0 ? 'DOTA_GAMERULES_STATE_PRE_GAME' : 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS',
    daytime: true,
    nightstalkerNight: false,
    roshan: null,
    seq: 1,
    receivedAt: 1766300000123,
    ...changes,
  };
  return JSON.stringify(state);
}
