import { type Post, spectatorPost } from './gamePosts';

/**
 * A spectator's post of a match at 20:34 with Roshan dead and the fixed part of his respawn
 * ending in 410 s: the shape of the game's posts (see gamePosts.ts; Roshan's two fields come
 * to spectators only), written by hand, not recorded from a game.
 */
export function roshanDeadSpectatorPost(): Post {
  return spectatorPost({
    matchid: '8123456789',
    clock_time: 1234,
    game_time: 1324,
    game_state: 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS',
    daytime: false,
    roshan_state: 'respawn_base',
    roshan_state_end_seconds: 410,
  });
}
