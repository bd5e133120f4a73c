import type { GameState } from '../../../contracts/gameSyncState';
import type { TimerBloc } from '../engine/TimerBloc';
import { GameClockFollower } from './GameClockFollower';
import type { GameSyncCubit, GameSyncState } from './GameSyncCubit';

/**
 * Lets the engine follow the game's states while sync is on and not taken over; gives
 * the function that stops it. `now` is a monotonic clock in ms.
 */
export function followGameSync(
  engine: TimerBloc,
  sync: GameSyncCubit,
  now: () => number = () => performance.now(),
): () => void {
  const follower = new GameClockFollower(engine, now);
  let last: GameState | null = null;
  let wasFollowing = false;
  const onState = (state: GameSyncState) => {
    const following = state.isFollowing;
    if (following && !wasFollowing) follower.resumed();
    wasFollowing = following;
    // While waiting for a game the clock is still the user's.
    engine.followingGame = state.status === 'synced' || state.status === 'signalLost';
    if (!following || state.game === null || state.game === last) return;
    last = state.game;
    follower.follow(state.game);
  };
  onState(sync.state);
  const stop = sync.subscribe(onState);
  return () => {
    stop();
    engine.followingGame = false;
  };
}
