// @vitest-environment node
import { pageConfig, readServerConfig } from './config';

describe('the gathering configuration', () => {
  it('reads its defaults and its variables', () => {
    expect(readServerConfig({})).toMatchObject({
      matchupsPages: 1500,
      matchupsWindowDays: 14,
      openDotaDailyCalls: 1500,
      openDotaApiKey: '',
    });
    expect(
      readServerConfig({
        LANEWISE_MATCHUPS_WINDOW_DAYS: '7',
        LANEWISE_OPENDOTA_DAILY_CALLS: '900',
        LANEWISE_OPENDOTA_API_KEY: ' od-key ',
      }),
    ).toMatchObject({ matchupsWindowDays: 7, openDotaDailyCalls: 900, openDotaApiKey: 'od-key' });
  });

  it.each([
    ['LANEWISE_MATCHUPS_WINDOW_DAYS', '0'],
    ['LANEWISE_OPENDOTA_DAILY_CALLS', 'many'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readServerConfig({ [name]: value })).toThrow(name);
  });

  it('never hands the OpenDota key to the page', () => {
    const config = readServerConfig({ LANEWISE_OPENDOTA_API_KEY: 'od-secret-key' });
    expect(JSON.stringify(pageConfig(config))).not.toContain('od-secret-key');
  });
});
