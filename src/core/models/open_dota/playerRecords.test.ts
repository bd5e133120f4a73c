import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../utils/json';
import { GamesWins, OvervewData } from './OverviewDataModels';
import { PlayerHeroes } from './PlayerHeroesModel';
import { PlayerRecentMatches } from './RecentMatchesModel';

const COUNTS = {
  leaver_status: {},
  game_mode: { '23': { games: 4, win: 3 } },
  lobby_type: {},
  lane_role: { '3': { games: 2, win: 1 }, '1': { games: 13, win: 7 } },
  region: {},
  patch: {},
  is_radiant: { '0': { games: 0, win: 0 } },
};

const overview = (changes: Record<string, unknown> = {}, wl = '{"win":120,"lose":80}') =>
  OvervewData.fromJson({ ...COUNTS, overall: wl, ...changes });

describe('OvervewData', () => {
  it('reads both documents and computes the win percentages', () => {
    const data = overview();
    expect([...data.overall]).toEqual([
      ['win', 120],
      ['lose', 80],
    ]);
    expect(data.laneRole.get('1')?.winpercent).toBe(53.85);
    expect(data.isRadiant.get('0')?.winpercent).toBeNaN();
    expect(Object.keys(data.toJson())).toEqual(Object.keys(COUNTS));
  });

  it.each([
    ['a missing count member', { patch: undefined }],
    ['a count member that is not an object', { region: [] }],
    ['a cell without "win"', { lane_role: { '1': { games: 3 } } }],
    ['a cell with a text count', { lane_role: { '1': { games: '3', win: 1 } } }],
    ['a fractional count', { game_mode: { '1': { games: 1.5, win: 1 } } }],
  ])('fails on %s', (_case, changes) => {
    expect(() => overview(changes)).toThrow(FormatError);
  });

  it.each(['not json', '[1]', '{"win":"many"}'])('fails on the win/loss text %j', (wl) => {
    expect(() => overview({}, wl)).toThrow(FormatError);
  });

  it('gives 0 / 0 a win percentage that is not a number', () => {
    expect(new GamesWins(0, 0).winpercent).toBeNaN();
  });
});

describe('PlayerHeroes', () => {
  it('keeps entries with absent counts and reads the time in seconds', () => {
    const [entry] = PlayerHeroes.fromRawJsonList(
      '[{"hero_id":8,"last_played":1700000000,"games":null,"win":3}]',
    );
    expect(entry?.heroId).toBe('8');
    expect(entry?.games).toBeNull();
    expect(entry?.lastPlayed.getTime()).toBe(1_700_000_000_000);
  });

  it.each([
    ['no "last_played"', '[{"hero_id":8}]'],
    [
      'one bad entry among good ones',
      '[{"hero_id":8,"last_played":1},{"hero_id":2,"last_played":1,"win":"x"}]',
    ],
    ['an object instead of a list', '{"hero_id":8}'],
    ['malformed JSON', '[{'],
  ])('fails on %s', (_case, text) => {
    expect(() => PlayerHeroes.fromRawJsonList(text)).toThrow(FormatError);
  });
});

describe('PlayerRecentMatches', () => {
  const base = { match_id: 8123456789, start_time: 1_700_000_000, game_mode: 23, lobby_type: 7 };

  it('reads a match, taking "skill" as it comes and an absent hero as "null"', () => {
    const [match] = PlayerRecentMatches.fromRawJsonList(
      JSON.stringify([{ ...base, skill: 'x', kills: 12, deaths: 3, assists: 9 }]),
    );
    expect(match?.heroId).toBe('null');
    expect(match?.skill).toBe('x');
    expect([match?.kills, match?.deaths, match?.assists]).toEqual([12, 3, 9]);
    expect(match?.partySize).toBeNull();
    expect(match?.formatStartTime(new Date(1_700_000_100_000))).toBe('2 minutes ago');
    expect(match?.toJson()).toMatchObject({ match_id: 8123456789, game_mode: 23 });
  });

  it.each([
    ['no "start_time"', { ...base, start_time: undefined }],
    ['a text kill count', { ...base, kills: '12' }],
    ['a number for "radiant_win"', { ...base, radiant_win: 1 }],
  ])('fails on %s', (_case, entry) => {
    expect(() => PlayerRecentMatches.fromRawJsonList(JSON.stringify([entry]))).toThrow(FormatError);
  });
});
