// @vitest-environment node
import { pageConfig, readServerConfig } from './config';

describe('the gathering configuration', () => {
  it('reads its defaults and its variables', () => {
    expect(readServerConfig({})).toMatchObject({
      matchupsPages: 1500,
      matchupsWindowDays: 14,
      openDotaDailyCalls: 2000,
      matchupsBracketShare: 1 / 3,
      openDotaApiKey: '',
    });
    expect(
      readServerConfig({
        LANEWISE_MATCHUPS_WINDOW_DAYS: '7',
        LANEWISE_OPENDOTA_DAILY_CALLS: '900',
        LANEWISE_OPENDOTA_API_KEY: ' od-key ',
        LANEWISE_MATCHUPS_BRACKET_SHARE: '0.25',
      }),
    ).toMatchObject({
      matchupsWindowDays: 7,
      openDotaDailyCalls: 900,
      openDotaApiKey: 'od-key',
      matchupsBracketShare: 0.25,
    });
    expect(readServerConfig({ LANEWISE_MATCHUPS_BRACKET_SHARE: '50%' }).matchupsBracketShare).toBe(
      0.5,
    );
  });

  it.each([
    ['LANEWISE_MATCHUPS_WINDOW_DAYS', '0'],
    ['LANEWISE_OPENDOTA_DAILY_CALLS', 'many'],
    ['LANEWISE_MATCHUPS_BRACKET_SHARE', '1.5'],
    ['LANEWISE_MATCHUPS_BRACKET_SHARE', 'a third'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readServerConfig({ [name]: value })).toThrow(name);
  });

  it('never hands the OpenDota key to the page', () => {
    const config = readServerConfig({ LANEWISE_OPENDOTA_API_KEY: 'od-secret-key' });
    expect(JSON.stringify(pageConfig(config))).not.toContain('od-secret-key');
  });
});
