import { readGameState } from './gameState';
import { stateData } from './testing';

const base = JSON.parse(stateData(-15)) as Record<string, unknown>;
const withFields = (changes: Record<string, unknown>) => JSON.stringify({ ...base, ...changes });

describe('readGameState', () => {
  it('reads a state as the server sends it', () => {
    expect(
      readGameState(withFields({ roshan: { state: 'respawn_base', endSeconds: 480 } })),
    ).toEqual({
      matchId: '8123456789',
      clockTime: -15,
      gameTime: 75,
      paused: false,
      gameState: 'DOTA_GAMERULES_STATE_PRE_GAME',
      daytime: true,
      nightstalkerNight: false,
      roshan: { state: 'respawn_base', endSeconds: 480 },
      seq: 1,
      receivedAt: 1766300000123,
    });
  });

  it.each([
    ['not JSON', '{"clockTime":'],
    ['a list', '[]'],
    ['null', 'null'],
    ['a clock given as text', withFields({ clockTime: '-15' })],
    ['a fractional clock', withFields({ clockTime: -15.5 })],
    ['an absurd clock', withFields({ clockTime: 1e12 })],
    ['no clock', withFields({ clockTime: undefined })],
    ['paused as a number', withFields({ paused: 0 })],
    ['no game state', withFields({ gameState: undefined })],
    ['an empty game state', withFields({ gameState: '' })],
    ['a match id as a number', withFields({ matchId: 8123456789 })],
    ['a match id that is no number', withFields({ matchId: 'abc' })],
  ])('drops an event with %s', (_name, data) => {
    expect(readGameState(data)).toBeNull();
  });

  it.each([
    ['an unknown Roshan state', { roshan: { state: 'sleeping', endSeconds: 1 } }, { roshan: null }],
    ['Roshan as text', { roshan: 'alive' }, { roshan: null }],
    [
      'a negative end',
      { roshan: { state: 'alive', endSeconds: -3 } },
      { roshan: { state: 'alive', endSeconds: null } },
    ],
    ['day as text', { daytime: 'yes' }, { daytime: null }],
    ['a fractional sequence number', { seq: 1.5 }, { seq: null }],
    ['unknown fields', { win_team: 'radiant', extra: { deep: [1] } }, {}],
    ['no match', { matchId: null }, { matchId: null }],
  ])('keeps the clock when the rest has %s', (_name, changes, read) => {
    expect(readGameState(withFields(changes))).toMatchObject({ clockTime: -15, ...read });
  });
});
