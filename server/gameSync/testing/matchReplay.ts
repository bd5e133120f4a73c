import { GAME_IN_PROGRESS, POST_GAME, PRE_GAME } from '../../../src/contracts/gameSyncState';
import { type Post, playerPost } from './gamePosts';

/**
 * A whole match as the client posts it, written by hand in the real shape (see gamePosts.ts):
 * pre-game from -00:15, the horn, a 30-second pause, a reconnect that skips the clock ahead,
 * and post-game. One post a second of the real clock (the client posts up to ten times a
 * second; the extra posts repeat the same state). `atMs` is the time of each post from the
 * first.
 */
export interface ReplayStep {
  readonly atMs: number;
  readonly post: Post;
}

export function matchReplay(token?: string): ReplayStep[] {
  const steps: ReplayStep[] = [];
  let atMs = 0;
  const post = (map: Parameters<typeof playerPost>[0], pauseMs = 1000) => {
    steps.push({ atMs, post: playerPost(map, token) });
    atMs += pauseMs;
  };
  for (let clock = -15; clock < 0; clock += 1) {
    post({ clock_time: clock, game_time: 75 + clock + 15, game_state: PRE_GAME });
  }
  for (let clock = 0; clock <= 10; clock += 1) {
    post({ clock_time: clock, game_time: 90 + clock, game_state: GAME_IN_PROGRESS });
  }
  // The game is paused at 00:10 for 30 s: the clock holds, the posts go on.
  for (let second = 0; second < 30; second += 1) {
    post({ clock_time: 10, game_time: 100, game_state: GAME_IN_PROGRESS, paused: true });
  }
  for (let clock = 11; clock <= 19; clock += 1) {
    post({ clock_time: clock, game_time: 90 + clock, game_state: GAME_IN_PROGRESS });
  }
  // The client loses its connection for 6 s and comes back with the clock at 00:25.
  atMs += 5000;
  for (let clock = 25; clock <= 27; clock += 1) {
    post({ clock_time: clock, game_time: 90 + clock, game_state: GAME_IN_PROGRESS });
  }
  post({ clock_time: 28, game_time: 118, game_state: POST_GAME, win_team: 'radiant' });
  return steps;
}
