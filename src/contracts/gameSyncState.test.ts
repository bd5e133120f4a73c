// @vitest-environment node
import { readGameState, readSyncState, type SyncState, syncStateJson } from './gameSyncState';
import { PRE_GAME_STATE } from './testing';

const withFields = (changes: Record<string, unknown>) =>
  JSON.stringify({ ...PRE_GAME_STATE, ...changes });

describe('the state as the server writes it', () => {
  const states: [string, SyncState][] = [
    ['before the horn', PRE_GAME_STATE],
    [
      'with Roshan and no match',
      {
        ...PRE_GAME_STATE,
        matchId: null,
        roshan: { state: 'respawn_variable', endSeconds: 90 },
        seq: 7,
      },
    ],
  ];

  it.each(states)('reads back in both readers %s', (_name, state) => {
    const json = syncStateJson(state);
    expect(readSyncState(JSON.parse(json))).toEqual(state);
    expect(readGameState(json)).toEqual(state);
  });

  it('keeps its keys in one order, whatever object it was built from', () => {
    const reversed = Object.fromEntries(Object.entries(PRE_GAME_STATE).reverse());
    const shuffled = { extra: true, ...reversed } as unknown as SyncState;
    expect(Object.keys(JSON.parse(syncStateJson(shuffled)))).toEqual(Object.keys(PRE_GAME_STATE));
  });
});

describe('readGameState', () => {
  it('reads a state as the server sends it', () => {
    expect(
      readGameState(withFields({ roshan: { state: 'respawn_base', endSeconds: 480 } })),
    ).toEqual({ ...PRE_GAME_STATE, roshan: { state: 'respawn_base', endSeconds: 480 } });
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
