import { describe, expect, it } from 'vitest';
import { nativeAppConfig, nativeConfigProblems } from './nativeAppConfig';

describe('nativeAppConfig', () => {
  it('points the data and the Steam requests at the server that holds the key', () => {
    const config = nativeAppConfig({
      LANEWISE_NATIVE_SERVER_URL: 'https://lanewise.example.org/',
      LANEWISE_STEAM_API_KEY: 'SECRET-KEY',
      LANEWISE_AD_UNIT_DRAFT_BANNER: ' ca-app-pub-1/2 ',
    });
    expect(config).toMatchObject({
      dataUrl: 'https://lanewise.example.org',
      steamApiUrl: 'https://lanewise.example.org/proxy/steam-api',
      newsPageProxyUrl: 'https://lanewise.example.org/proxy/steam-page?url=',
      steamApiKey: '',
      openDotaApiUrl: 'https://api.opendota.com/api',
      syncServerUrl: 'https://lanewise.example.org',
      adUnitDraftBanner: 'ca-app-pub-1/2',
    });
    expect(JSON.stringify(config)).not.toContain('SECRET-KEY');
    expect(config).not.toHaveProperty('adUnitNewsBanner');
  });

  it('takes a data server of its own when one is named', () => {
    const config = nativeAppConfig({
      LANEWISE_NATIVE_SERVER_URL: 'https://lanewise.example.org',
      LANEWISE_DATA_URL: 'https://data.example.org',
    });
    expect(config.dataUrl).toBe('https://data.example.org');
  });

  it('names every address the app could not reach over https', () => {
    expect(nativeConfigProblems(nativeAppConfig({}))).toEqual([]);
    expect(
      nativeConfigProblems(
        nativeAppConfig({
          LANEWISE_NATIVE_SERVER_URL: 'http://192.168.1.5:8100',
          LANEWISE_STEAM_CDN_URL: 'https://cdn.example.org',
        }),
      ),
    ).toEqual([
      'dataUrl must be an https address, got "http://192.168.1.5:8100"',
      'steamApiUrl must be an https address, got "http://192.168.1.5:8100/proxy/steam-api"',
      'syncServerUrl must be an https address, got "http://192.168.1.5:8100"',
    ]);
  });
});
