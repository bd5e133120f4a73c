import { registry } from '../../../core/registry';
import { useStateHolder } from '../../../state/useStateHolder';
import { GameSyncCubit, type GameSyncState } from './GameSyncCubit';

/** The game sync's state, redrawn on each change, and the holder to act on. */
export function useGameSync(): [GameSyncState, GameSyncCubit] {
  const cubit = registry.get(GameSyncCubit);
  return [useStateHolder(cubit), cubit];
}
