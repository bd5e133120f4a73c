import { describe, expect, it } from 'vitest';
import { FormatError } from '../../utils/json';
import { parseIsoDate, SteamProfile } from './SteamProfileModel';

const PROFILE = {
  account_id: 123,
  personaname: 'Foo',
  name: null,
  plus: true,
  cheese: 0,
  steamid: '76561197960265851',
  avatar: 'https://avatars.test/a.jpg',
  avatarmedium: 'https://avatars.test/a_medium.jpg',
  avatarfull: 'https://avatars.test/a_full.jpg',
  profileurl: 'https://steamcommunity.com/id/foo/',
  last_login: '2024-03-01T10:20:30.000Z',
  loccountrycode: 'DE',
  is_contributor: false,
};

function player(changes: Record<string, unknown>): Record<string, unknown> {
  return { profile: PROFILE, rank_tier: 54, leaderboard_rank: null, ...changes };
}

describe('SteamProfile.fromJson', () => {
  it('reads the player document and writes it back with the same keys', () => {
    const read = SteamProfile.fromJson(player({ competitive_rank: '3000' }));
    expect(read.rankTier).toBe('54');
    expect(read.leaderboardRank).toBe('null');
    expect(read.competitiveRank).toBe('3000');
    expect(read.soloCompetitiveRank).toBe('null');
    expect(read.profile.accountId).toBe(123);
    expect(read.profile.lastLogin?.toISOString()).toBe('2024-03-01T10:20:30.000Z');
    expect(read.toJson().profile).toEqual(PROFILE);
    expect(String(read)).toContain('"personaname":"Foo"');
  });

  it.each([
    ['absent', undefined],
    ['not a date', 'yesterday'],
    ['a free-form date', 'March 7, 2024'],
    ['an impossible date', '2024-13-01T00:00:00Z'],
  ])('reads "last_login" %s as no date', (_case, lastLogin) => {
    const read = SteamProfile.fromJson(player({ profile: { ...PROFILE, last_login: lastLogin } }));
    expect(read.profile.lastLogin).toBeNull();
  });

  it.each([
    ['no "profile"', player({ profile: undefined })],
    ['"profile" null', player({ profile: null })],
    ['"profile" as a text', player({ profile: 'Foo' })],
    ['"account_id" as a text', player({ profile: { ...PROFILE, account_id: '123' } })],
    ['"account_id" 1.5', player({ profile: { ...PROFILE, account_id: 1.5 } })],
    ['"plus" as 1', player({ profile: { ...PROFILE, plus: 1 } })],
    ['"personaname" as a number', player({ profile: { ...PROFILE, personaname: 5 } })],
    ['"last_login" as a number', player({ profile: { ...PROFILE, last_login: 1700000000 } })],
    ['"rank_tier" as a list', player({ rank_tier: [5, 4] })],
    ['a list', [PROFILE]],
  ])('fails on %s', (_case, json) => {
    expect(() => SteamProfile.fromJson(json)).toThrow(FormatError);
  });
});

describe('parseIsoDate', () => {
  it.each([
    ['2024-03-01T10:20:30Z', '2024-03-01T10:20:30.000Z'],
    ['2024-03-01T10:20:30.123456Z', '2024-03-01T10:20:30.123Z'],
    ['2024-03-01T12:20:30+02:00', '2024-03-01T10:20:30.000Z'],
    ['2024-03-01 12:20:30+0200', '2024-03-01T10:20:30.000Z'],
    ['2024-03-01', '2024-03-01T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });
});
