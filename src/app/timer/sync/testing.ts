import { GAME_IN_PROGRESS, type GameState, PRE_GAME } from '../../../contracts/gameSyncState';
import { PRE_GAME_STATE } from '../../../contracts/testing';

/** One `state` event's data as the server sends it; `changes` override the defaults. */
export function stateData(clockTime: number, changes: Partial<GameState> = {}): string {
  const state: GameState = {
    ...PRE_GAME_STATE,
    clockTime,
    gameTime: clockTime + 90,
    gameState: clockTime < 0 ? PRE_GAME : GAME_IN_PROGRESS,
    ...changes,
  };
  return JSON.stringify(state);
}
