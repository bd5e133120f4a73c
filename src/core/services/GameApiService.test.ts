import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttpClient, type FakeRoute } from '../../testing/FakeHttpClient';
import { installTestPlatform } from '../../testing/TestPlatform';
import { testServiceDeps } from '../../testing/testServiceDeps';
import { GameApiService, steamIDtoAccountID } from './GameApiService';

const STEAM_ID = '76561197960265851';
const PLAYER_URL = 'http://opendota.test/api/players/123/';
const PLAYER = {
  profile: { account_id: 123, personaname: 'Foo', last_login: '2024-03-01T10:20:30Z' },
  rank_tier: 54,
};

async function setUp(stored: Record<string, unknown>, player?: FakeRoute) {
  const http = new FakeHttpClient(player ? { [PLAYER_URL]: player } : {});
  const platform = await installTestPlatform({
    http,
    stored,
    config: { steamApiKey: 'k'.repeat(32) },
  });
  return { platform, http, service: new GameApiService(testServiceDeps()) };
}

function logLines(): string[] {
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

beforeEach(() => {
  vi.mocked(console.debug).mockClear();
});

describe('steamIDtoAccountID', () => {
  it.each([
    [null, null],
    ['76561197960265728', '0'],
    ['76561197960265729', '1'],
    [STEAM_ID, '123'],
    ['85568397215006721', '9007199254740993'],
    ['not an id', null],
    ['', null],
  ])('%s gives %s', (steamId, accountId) => {
    expect(steamIDtoAccountID(steamId)).toBe(accountId);
  });
});

describe('GameApiService start-up', () => {
  it('takes the key and the stored account at construction, without a request', async () => {
    const { http, service } = await setUp({ steamId: STEAM_ID });
    expect(service.steamApiKey).toBe('k'.repeat(32));
    expect(service.steamId).toBe(STEAM_ID);
    expect(service.cacheManager.config.key).toBe('api_data');
    expect(http.requests).toEqual([]);
  });

  it('without a linked account makes no request', async () => {
    const { http, service } = await setUp({});
    await service.init();
    expect(service.isLoggedIn()).toBe(false);
    expect(service.accountId).toBeNull();
    expect(await service.getUserData()).toBeNull();
    expect(service.profile).toBeNull();
    expect(http.requests).toEqual([]);
  });

  it('with a linked account reads its profile through the cache', async () => {
    const { http, service } = await setUp({ steamId: STEAM_ID }, { body: PLAYER });
    await service.init();
    expect(service.isLoggedIn()).toBe(true);
    expect(service.accountId).toBe('123');
    expect(service.profile?.profile.personaname).toBe('Foo');
    expect(service.profile?.rankTier).toBe('54');
    const text = JSON.stringify(PLAYER);
    expect(logLines()).toContain(
      `[GameApiService] Api Data(_getData): (${PLAYER_URL}) >> \n ${text} \n << ---API DATA END---`,
    );

    // A second request while the copy is fresh is answered by the cache, and logged again.
    expect(await service._getData(PLAYER_URL)).toBe(text);
    expect(http.requests).toEqual([PLAYER_URL]);
    expect(logLines().filter((line) => line.includes('Api Data(_getData)'))).toHaveLength(2);
  });

  it.each([
    ['no "profile"', { body: { rank_tier: 54 } }],
    ['"profile" null', { body: { profile: null } }],
    ['a member of the wrong type', { body: { profile: { account_id: '123' } } }],
  ])('holds no profile for a document with %s', async (_case, route) => {
    const { platform, service } = await setUp({ steamId: STEAM_ID }, route);
    await service.init();
    expect(service.profile).toBeNull();
    expect(platform.crashlytics.reports).toEqual([]);
  });

  it.each([
    ['the connection fails', { fail: 'connection' }],
    ['OpenDota answers 503', { status: 503, body: 'Unavailable' }],
    ['the document is not JSON', { body: '<html>' }],
  ] satisfies [string, FakeRoute][])(
    'goes on without a profile when %s, and reports it',
    async (_case, route) => {
      const { platform, service } = await setUp({ steamId: STEAM_ID }, route);
      await service.init();
      expect(service.profile).toBeNull();
      expect(service.accountId).toBe('123');
      expect(platform.crashlytics.reports).toHaveLength(1);
      expect(platform.crashlytics.reports[0]?.reason).toBe('Player Profile Error');
      expect(logLines().some((line) => line.includes('Could not load the player profile'))).toBe(
        true,
      );
    },
  );

  it('passes request failures of getUserData on to its caller', async () => {
    const { service } = await setUp({ steamId: STEAM_ID }, { status: 503, body: '' });
    await expect(service.getUserData()).rejects.toThrow('HTTP 503');
  });

  it('counts a stored value of another kind as linked, with no profile to read', async () => {
    const { http, service } = await setUp({ steamId: 42 });
    await service.init();
    expect(service.isLoggedIn()).toBe(true);
    expect(service.profile).toBeNull();
    expect(http.requests).toEqual([]);
  });
});

describe('GameApiService saved copies', () => {
  /** A service whose player document was saved two days ago and is past its day now. */
  async function withStaleCopy(answer: FakeRoute) {
    const { platform, http, service } = await setUp({ steamId: STEAM_ID }, { body: PLAYER });
    await service.init();
    const cache = platform.caches.get('api_data')!;
    const fresh = cache.files.get(PLAYER_URL)!;
    const saved = { ...fresh, validTill: fresh.validTill - 2 * 86_400_000 };
    cache.files.set(PLAYER_URL, saved);
    http.on(PLAYER_URL, answer);
    const changes = vi.fn();
    service.addListener(changes);
    return { service, http, savedAt: saved.validTill - 86_400_000, changes };
  }

  it.each([
    ['a connection failure', { fail: 'connection' as const }],
    ['a time-out', { fail: 'timeout' as const }],
  ])('after %s shows the saved copy and when it was saved', async (_, answer) => {
    const { service, savedAt, changes } = await withStaleCopy(answer);
    expect((await service.getUserData())?.profile.personaname).toBe('Foo');
    expect(service.savedCopyTime).toBe(savedAt);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('an answer OpenDota gave (500) is not hidden behind the saved copy', async () => {
    const { service } = await withStaleCopy({ status: 500, body: 'down' });
    await expect(service.getUserData()).rejects.toThrow('HTTP 500');
    expect(service.savedCopyTime).toBeNull();
  });

  it('forgets the saved-copy time once fetched again; with no copy the failure goes on', async () => {
    const { service, http } = await withStaleCopy({ fail: 'connection' });
    await service.getUserData();
    http.on(PLAYER_URL, { body: PLAYER });
    await service.getUserData();
    expect(service.savedCopyTime).toBeNull();
    http.on(PLAYER_URL, { fail: 'connection' });
    await service.cacheManager.removeFile(PLAYER_URL);
    await expect(service.getUserData()).rejects.toThrow('Connection failed');
  });
});

describe('GameApiService time limit', () => {
  it('gives up on an OpenDota document that never comes after 15 s', async () => {
    const { service } = await setUp({ steamId: STEAM_ID }, () => new Promise(() => {}));
    vi.useFakeTimers();
    try {
      const read = service.getUserData();
      const outcome = expect(read).rejects.toThrow(
        `Request timed out after 15000 ms: ${PLAYER_URL}`,
      );
      await vi.advanceTimersByTimeAsync(15_000);
      await outcome;
    } finally {
      vi.useRealTimers();
    }
  });
});
