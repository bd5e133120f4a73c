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
    expect(entry?.lastPlayed?.getTime()).toBe(1_700_000_000_000);
  });

  // OpenDota lists every hero; one never played has "games" 0 and "last_played" 0.
  const NOW = new Date(1_700_000_000_000);
  it.each([
    ['a time two days back', 1_700_000_000 - 2 * 86_400, 1_699_827_200_000, '2 days ago'],
    ['0, an unplayed hero', 0, null, 'Never played'],
    ['no "last_played"', undefined, null, 'Never played'],
    ['a null "last_played"', null, null, 'Never played'],
    ['a time before 1970', -5, null, 'Never played'],
  ])('reads %s', (_case, lastPlayed, time, text) => {
    const [entry] = PlayerHeroes.fromRawJsonList(
      JSON.stringify([{ hero_id: 26, last_played: lastPlayed, games: 0, win: 0, with_games: 3 }]),
    );
    expect(entry?.lastPlayed?.getTime() ?? null).toBe(time);
    expect(entry?.formatLastPlayed(NOW)).toBe(text);
    expect(entry?.withGames).toBe(3);
    expect(entry?.toJson().last_played).toBe(time === null ? 0 : time / 1000);
  });

  it.each([
    ['a text "last_played"', '[{"hero_id":8,"last_played":"yesterday"}]'],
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
