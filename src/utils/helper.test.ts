import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../testing/TestPlatform';
import {
  calculatePercentage,
  calculatePercentageDouble,
  fromPercentageString,
  getResourceUrl,
  isAcceptableSteamInput,
  launchCustomURL,
  steamAccountOf,
  steamCustomName,
  timeAgo,
  validateSteamUrl,
} from './helper';
import { FormatError } from './json';

describe('percentages', () => {
  it.each([
    ['3.50%', 3.5],
    ['%2%', 2],
    ['-0.45%', -0.45],
    [' 12 %', 12],
  ])('fromPercentageString(%s) = %d', (text, value) => {
    expect(fromPercentageString(text)).toBe(value);
  });

  it.each(['', '%', 'abc%', '3.5.1%', '3,5%'])('fromPercentageString(%j) fails', (text) => {
    expect(() => fromPercentageString(text)).toThrow(FormatError);
  });

  it.each([
    [7, 10, 70, '70.00'],
    [1, 3, 33.33, '33.33'],
    [5, null, 500, '500.00'],
    [7, 13, 53.85, '53.85'],
    [null, 4, 0, '0.00'],
    [1, 8, 12.5, '12.50'],
    [0, 0, Number.NaN, 'NaN'],
  ])('of %s and %s: %d and "%s"', (part, whole, double, text) => {
    expect(calculatePercentageDouble(part, whole)).toBe(double);
    expect(calculatePercentage(part, whole)).toBe(text);
  });
});

describe('timeAgo', () => {
  const now = new Date('2024-06-01T12:00:00Z');
  const seconds = (s: number) => new Date(now.getTime() - s * 1000);
  const HOUR = 3600;
  const DAY = 24 * HOUR;

  it.each([
    [-60, 'a moment ago'],
    [44, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [100, '2 minutes ago'],
    [44 * 60, '44 minutes ago'],
    [45 * 60, 'about an hour ago'],
    [90 * 60, '2 hours ago'],
    [23 * HOUR, '23 hours ago'],
    [36 * HOUR, 'a day ago'],
    [60 * HOUR, '3 days ago'],
    [29 * DAY, '29 days ago'],
    [45 * DAY, 'about a month ago'],
    [75 * DAY, '3 months ago'],
    [364 * DAY, '12 months ago'],
    [400 * DAY, 'about a year ago'],
    [913 * DAY, '3 years ago'],
  ])('%d seconds old reads "%s"', (age, phrase) => {
    expect(timeAgo(seconds(age), now)).toBe(phrase);
  });
});

const ID = '76561197960265729';

describe('Steam linking texts', () => {
  // text | custom name of an address | validateSteamUrl | passes the field | what is linked
  it.each([
    ['https://steamcommunity.com/id/FooBar/', 'FooBar', true, true, { customName: 'FooBar' }],
    ['http://steamcommunity.com/id/FooBar', 'FooBar', true, true, { customName: 'FooBar' }],
    [
      'see https://steamcommunity.com/id/FooBar/games',
      'FooBar',
      true,
      true,
      { customName: 'FooBar' },
    ],
    ['https://steamcommunity.com/id/foo-bar/', 'foo', true, true, { customName: 'foo' }],
    ['https://steamcommunity.com/id/a_1/', 'a_1', true, true, { customName: 'a_1' }],
    [`https://steamcommunity.com/profiles/${ID}/`, null, true, true, { steamId: ID }],
    [`http://steamcommunity.com/profiles/${ID}`, null, true, true, { steamId: ID }],
    [ID, null, false, true, { steamId: ID }],
    [` ${ID}\n`, null, false, true, { steamId: ID }],
    ['FooBar', null, false, true, { customName: 'FooBar' }],
    ['12345678901234567', null, false, true, { customName: '12345678901234567' }],
    ['', null, false, true, { customName: '' }],
    ['HTTPS://steamcommunity.com/id/FooBar/', null, false, false, null],
    ['https://steamcommunityXcom/id/FooBar/', null, false, false, null],
    ['https://steamcommunity.com/profiles/12345678901234567/', null, false, false, null],
    [`https://steamcommunity.com/profiles/${ID}9/`, null, false, false, null],
    ['https://store.steampowered.com/app/570/', null, false, false, null],
  ])('%j', (text, name, valid, passes, linked) => {
    expect(steamCustomName(text)).toBe(name);
    expect(validateSteamUrl(text)).toBe(valid);
    expect(isAcceptableSteamInput(text)).toBe(passes);
    if (linked) expect(steamAccountOf(text)).toEqual(linked);
  });

  it('counts an absent text as empty', () => {
    expect(isAcceptableSteamInput(undefined)).toBe(true);
  });
});

describe('with the platform', () => {
  let platform: TestPlatform;
  beforeEach(async () => {
    platform = await installTestPlatform();
  });

  it('builds data server addresses from the configured base or the page origin', async () => {
    expect(getResourceUrl('heroes')).toBe('http://data.test/data/heroes.json');
    platform = await installTestPlatform({ config: { dataUrl: '' } });
    expect(getResourceUrl('version')).toBe(`${location.origin}/data/version.json`);
  });

  it('launches an address and shows a toast when it cannot be opened', async () => {
    await launchCustomURL('https://store.steampowered.com/news/app/570');
    expect(platform.toast.shown()).toEqual([]);
    platform.launcherAnswer = false;
    await launchCustomURL('https://store.steampowered.com/news/app/570');
    await launchCustomURL('javascript:alert(1)');
    expect(platform.toast.shown()).toEqual([
      'Could not launch Steam Page',
      'Could not launch Steam Page',
    ]);
    expect(platform.launcher.recorder.callsTo('launchUrl')).toHaveLength(3);
  });

  it('fails without a message on a text that is not an address', async () => {
    await expect(launchCustomURL('not an address')).rejects.toThrow();
    expect(platform.toast.shown()).toEqual([]);
    expect(platform.launcher.recorder.calls).toEqual([]);
  });
});
