import { PRE_GAME_READING } from '../../src/contracts/testing';
import { postToken, readGamePost } from './gameStateReader';
import { menuPost, playerPost, spectatorPost, TOKEN } from './testing/gamePosts';

const preGame = PRE_GAME_READING;

describe('readGamePost', () => {
  it.each([
    ['a player in pre-game', playerPost(), preGame],
    ['a spectator', spectatorPost(), preGame],
    [
      'the horn',
      playerPost({
        clock_time: 0,
        game_time: 90,
        game_state: 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS',
      }),
      {
        ...preGame,
        clockTime: 0,
        gameTime: 90,
        gameState: 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS',
      },
    ],
    [
      'a pause at night with Nightstalker',
      playerPost({ clock_time: 320, paused: true, daytime: false, nightstalker_night: true }),
      { ...preGame, clockTime: 320, paused: true, daytime: false, nightstalkerNight: true },
    ],
    [
      'post-game with a winner',
      playerPost({ game_state: 'DOTA_GAMERULES_STATE_POST_GAME', win_team: 'dire' }),
      { ...preGame, gameState: 'DOTA_GAMERULES_STATE_POST_GAME' },
    ],
    [
      'Roshan respawning in a mode that reports him',
      playerPost({ roshan_state: 'respawn_base', roshan_state_end_seconds: 480 }),
      { ...preGame, roshan: { state: 'respawn_base', endSeconds: 480 } },
    ],
    [
      'Roshan alive without an end',
      playerPost({ roshan_state: 'alive' }),
      { ...preGame, roshan: { state: 'alive', endSeconds: 0 } },
    ],
    [
      'a Roshan state of a later game version',
      playerPost({ roshan_state: 'respawn_timer', roshan_state_end_seconds: 3 }),
      preGame,
    ],
    ['a hero demo (match id "0")', playerPost({ matchid: '0' }), { ...preGame, matchId: null }],
    ['fractions of a second', playerPost({ clock_time: -14.5 }), { ...preGame, clockTime: -15 }],
    [
      'fields and sections of later versions',
      { ...playerPost({ radiant_win_chance: 50 }), minimap: { o1: {} }, events: [] },
      preGame,
    ],
  ])('reads %s', (_name, post, reading) => {
    expect(readGamePost(post)).toEqual({ kind: 'reading', reading });
  });

  it('reads a post without a map as no match', () => {
    expect(readGamePost(menuPost())).toEqual({ kind: 'noMatch' });
  });

  it.each([
    ['an array', []],
    ['a text', 'map'],
    ['a map that is a list', { map: [] }],
    ['a numeric match id', playerPost({ matchid: 8123456789 })],
    ['a match id that is no number', playerPost({ matchid: '81234x' })],
    ['a clock in text', playerPost({ clock_time: '-15' })],
    ['a missing clock', playerPost({ clock_time: undefined })],
    ['a clock beyond any match', playerPost({ clock_time: 1e12 })],
    ['a game time of null', playerPost({ game_time: null })],
    ['paused as a number', playerPost({ paused: 1 })],
    ['daytime missing', playerPost({ daytime: undefined })],
    ['nightstalker_night in text', playerPost({ nightstalker_night: 'false' })],
    ['an unknown game state form', playerPost({ game_state: 'in progress' })],
    ['a game state object', playerPost({ game_state: { a: 1 } })],
    ['a Roshan state of another type', playerPost({ roshan_state: 1 })],
    [
      'a Roshan end in text',
      playerPost({ roshan_state: 'alive', roshan_state_end_seconds: '480' }),
    ],
  ])('refuses %s', (_name, post) => {
    expect(readGamePost(post)).toMatchObject({ kind: 'malformed' });
  });

  it('never takes names, Steam ids or the token', () => {
    const text = JSON.stringify(readGamePost(spectatorPost()));
    for (const secret of ['76561198', 'Radiant One', 'Someone', TOKEN]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('postToken', () => {
  it.each([
    ['a post with a token', playerPost(), TOKEN],
    ['a post without auth', playerPost({}, null), null],
    ['a numeric token', { auth: { token: 5 } }, null],
    ['auth as text', { auth: 'x' }, null],
    ['no object', null, null],
  ])('reads %s', (_name, post, token) => {
    expect(postToken(post)).toBe(token);
  });
});
