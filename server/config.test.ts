// @vitest-environment node
import { DEFAULT_APP_CONFIG } from '../src/contracts/pageConfig';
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

describe('the caps and host lists', () => {
  it('reads their defaults and their variables', () => {
    expect(readServerConfig({})).toMatchObject({
      streamsPerClient: 20,
      streamsTotal: 4000,
      proxyBytesInFlight: 32 * 1024 * 1024,
      allowedHosts: [],
    });
    expect(readServerConfig({}).imageHosts).toContain('https://avatars.steamstatic.com');
    expect(
      readServerConfig({
        LANEWISE_STREAMS_PER_CLIENT: '0',
        LANEWISE_STREAMS_TOTAL: '10',
        LANEWISE_PROXY_BYTES_IN_FLIGHT: '1024',
        LANEWISE_ALLOWED_HOSTS: ' MyPC.local , other.lan ',
        LANEWISE_IMAGE_HOSTS: 'https:',
      }),
    ).toMatchObject({
      streamsPerClient: 0,
      streamsTotal: 10,
      proxyBytesInFlight: 1024,
      allowedHosts: ['mypc.local', 'other.lan'],
      imageHosts: ['https:'],
    });
  });

  it.each([
    ['LANEWISE_STREAMS_PER_CLIENT', '-1'],
    ['LANEWISE_STREAMS_TOTAL', 'lots'],
    ['LANEWISE_PROXY_BYTES_IN_FLIGHT', '1.5'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readServerConfig({ [name]: value })).toThrow(name);
  });
});

describe('the page configuration', () => {
  it("hands a page of a server with nothing set the page's own defaults", () => {
    expect(pageConfig(readServerConfig({}))).toEqual(DEFAULT_APP_CONFIG);
  });
});
