// @vitest-environment node

import { publicMatchRow } from '../fakes/fakeOpenDota';
import { readPublicMatchRow } from './publicMatchRow';

const KNOWN = new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);

describe('readPublicMatchRow', () => {
  it('reads a ranked All Pick row of the real shape', () => {
    expect(readPublicMatchRow(publicMatchRow(77, { radiant_team: '1,2,5,6,7' }), KNOWN)).toEqual({
      kind: 'match',
      match: {
        id: 77,
        radiant: ['1', '2', '5', '6', '7'],
        dire: ['3', '4', '8', '9', '10'],
        radiantWin: true,
        startTime: 1_766_000_077,
        avgRankTier: 54,
      },
    });
  });

  it.each([
    ['Turbo', { game_mode: 23 }, 'mode'],
    ['Ability Draft', { game_mode: 18 }, 'mode'],
    ['1v1 Solo Mid', { game_mode: 21, radiant_team: [1], dire_team: [2] }, 'mode'],
    ['All Random Deathmatch', { game_mode: 20 }, 'mode'],
    ['a practice lobby', { lobby_type: 1 }, 'mode'],
    ['a bot game', { lobby_type: 4, game_mode: 1 }, 'mode'],
    ['no game mode', { game_mode: undefined }, 'mode'],
    ['no lobby type', { lobby_type: null }, 'mode'],
    ['a game mode that is text', { game_mode: '22' }, 'mode'],
    ['four heroes a side', { dire_team: [3, 4, 8, 9] }, 'unusable'],
    ['an unknown hero', { dire_team: [3, 4, 8, 9, 150] }, 'unusable'],
    ['a hero on both sides', { dire_team: [1, 4, 8, 9, 10] }, 'unusable'],
    ['no winner', { radiant_win: null }, 'unusable'],
    ['no match id', { match_id: undefined }, 'unusable'],
  ])('does not count %s', (_case, overrides, kind) => {
    expect(readPublicMatchRow(publicMatchRow(77, overrides), KNOWN).kind).toBe(kind);
  });

  it.each([
    [0, 1, 'match'],
    [7, 22, 'match'],
    [0, 2, 'match'],
    [0, 16, 'match'],
    [7, 23, 'mode'],
  ])('lobby %i with game mode %i: %s', (lobby_type, game_mode, kind) => {
    expect(readPublicMatchRow(publicMatchRow(77, { lobby_type, game_mode }), KNOWN).kind).toBe(
      kind,
    );
  });

  it('keeps an unranked game without a rank tier, and reads a row that is no object as unusable', () => {
    const row = publicMatchRow(77, { avg_rank_tier: null, num_rank_tier: 0 });
    expect(readPublicMatchRow(row, KNOWN)).toMatchObject({ match: { avgRankTier: null } });
    expect(readPublicMatchRow('1,2,3', KNOWN)).toEqual({ kind: 'unusable', id: null });
  });
});
