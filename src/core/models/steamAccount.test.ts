import { describe, expect, it } from 'vitest';
import { steamAccountOf, steamCustomName } from './steamAccount';
import { isAcceptableSteamInput, validateSteamUrl } from './steamLinkInput';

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
