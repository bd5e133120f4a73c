// @vitest-environment node
import path from 'node:path';
import { readServerConfig } from '../config';

describe('the game sync settings', () => {
  it('default to no relay, no Redis and the cache folder', () => {
    const config = readServerConfig({});
    expect(config).toMatchObject({ relayUrl: '', redisUrl: '', relayRateLimit: 300 });
    expect(config.gsiCacheDir).toBe(path.resolve(import.meta.dirname, '..', '.cache', 'gsi'));
  });

  it('read the variables', () => {
    const config = readServerConfig({
      LANEWISE_RELAY_URL: 'https://lanewise.example/ ',
      LANEWISE_REDIS_URL: 'redis://10.0.0.5:6379',
      LANEWISE_RELAY_RATE_LIMIT: '0',
      LANEWISE_GSI_CACHE_DIR: 'some/folder',
    });
    expect(config).toMatchObject({
      relayUrl: 'https://lanewise.example',
      redisUrl: 'redis://10.0.0.5:6379',
      relayRateLimit: 0,
      gsiCacheDir: path.resolve('some/folder'),
    });
  });

  it.each([
    ['LANEWISE_RELAY_URL', 'lanewise.example', /LANEWISE_RELAY_URL must be an http\(s\) address/],
    ['LANEWISE_RELAY_URL', 'ftp://lanewise.example', /LANEWISE_RELAY_URL/],
    ['LANEWISE_RELAY_RATE_LIMIT', '-1', /LANEWISE_RELAY_RATE_LIMIT must be a whole number/],
  ])('refuse %s=%s', (name, value, message) => {
    expect(() => readServerConfig({ [name]: value })).toThrow(message);
  });
});
