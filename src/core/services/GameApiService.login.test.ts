// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningFake, startFakeServer } from '../../../server/fakes/fakeServer';
import {
  DEMO_ACCOUNT_ID,
  DEMO_CUSTOM_NAME,
  DEMO_STEAM_ID,
} from '../../../server/fakes/fixtures/demoPlayer';
import { gameHeroIds } from '../../../server/fakes/fixtures/gameHeroIds';
import { DEMO_PLAYERS, openDotaRoutes } from '../../../server/fakes/openDotaRoutes';
import { steamUserRoutes } from '../../../server/fakes/steamUserRoutes';
import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { type GetOptions, HttpError, type HttpResponse } from '../../platform/http/HttpClient';
import { FakeHttpClient } from '../../testing/FakeHttpClient';
import { installTestPlatform, type TestPlatform } from '../../testing/TestPlatform';
import { testServiceDeps } from '../../testing/testServiceDeps';
import { GameApiService, VANITY_TIMEOUT_MS } from './GameApiService';

const KEY = 'a1'.repeat(16);

/** Real requests to the local fakes, still recorded like the fake client's. */
class LoopbackHttpClient extends FakeHttpClient {
  private readonly _fetch = new FetchHttpClient();
  override async get(url: string, options?: GetOptions): Promise<HttpResponse> {
    this.requests.push(url);
    return this._fetch.get(url, options);
  }
}

let steam: RunningFake;
let openDota: RunningFake;

beforeAll(async () => {
  steam = await startFakeServer(steamUserRoutes({ hangingNames: ['SlowName'] }));
  openDota = await startFakeServer(openDotaRoutes(DEMO_PLAYERS));
});

afterAll(async () => {
  await steam.close();
  await openDota.close();
});

beforeEach(() => {
  vi.mocked(console.debug).mockClear();
});

async function setUp(steamApiUrl = steam.url) {
  const platform = await installTestPlatform({
    http: new LoopbackHttpClient(),
    config: { steamApiKey: KEY, steamApiUrl, openDotaApiUrl: `${openDota.url}/api` },
  });
  const service = new GameApiService(testServiceDeps());
  let notified = 0;
  service.addListener(() => notified++);
  return { platform, service, notified: () => notified };
}

const resolutions = () => steam.requests.filter((path) => path.includes('ResolveVanityURL'));

function logText(): string {
  return vi
    .mocked(console.debug)
    .mock.calls.map((call) => call.map(String).join(' '))
    .join('\n');
}

describe('loginWithProfile', () => {
  it.each([
    ['a custom-name profile address', `https://steamcommunity.com/id/${DEMO_CUSTOM_NAME}/`, true],
    [
      'a custom-name address over http, with more path',
      `http://steamcommunity.com/id/${DEMO_CUSTOM_NAME}/games`,
      true,
    ],
    ['a bare custom name', DEMO_CUSTOM_NAME, true],
    ['a numeric profile address', `https://steamcommunity.com/profiles/${DEMO_STEAM_ID}/`, false],
    ['a bare 17-digit Steam id', ` ${DEMO_STEAM_ID} `, false],
  ])('links by %s', async (_case, text, resolves) => {
    const before = resolutions().length;
    const { platform, service, notified } = await setUp();
    expect(await service.loginWithProfile(text)).toBe(true);
    expect(platform.storage.read('steamId')).toBe(DEMO_STEAM_ID);
    expect(service.isLoggedIn()).toBe(true);
    expect(service.accountId).toBe(DEMO_ACCOUNT_ID);
    expect(service.profile?.profile.personaname).toBe('Lanewise Demo');
    expect(notified()).toBe(1);
    expect(resolutions().length - before).toBe(resolves ? 1 : 0);
  });

  it.each([
    ['a name Steam cannot resolve', 'NoSuchPlayer'],
    ['an account whose profile is private', 'HiddenPlayer'],
    ['an id OpenDota has no profile for', '76561198999999999'],
    [
      'a custom name cut at "-" (resolves "Lanewise")',
      'https://steamcommunity.com/id/Lanewise-Demo/',
    ],
  ])('refuses %s, changing nothing', async (_case, text) => {
    const { platform, service, notified } = await setUp();
    expect(await service.loginWithProfile(text)).toBe(false);
    expect(platform.storage.has('steamId')).toBe(false);
    expect(service.steamId).toBeNull();
    expect(notified()).toBe(0);
  });

  it('gives false when the Steam Web API cannot be reached', async () => {
    const { service } = await setUp('http://127.0.0.1:9');
    expect(await service.loginWithProfile(DEMO_CUSTOM_NAME)).toBe(false);
    expect(logText()).toContain('[GameApiService] Error Connection failed');
  });

  it('sends the key to Steam and never logs it', async () => {
    const { service } = await setUp('http://127.0.0.1:9');
    await service.loginWithProfile(DEMO_CUSTOM_NAME);
    const { service: linked } = await setUp();
    await linked.loginWithProfile(DEMO_CUSTOM_NAME);
    expect(resolutions().at(-1)).toContain(`key=${KEY}`);
    expect(logText()).not.toContain(KEY);
  });

  it('unlinks at once, telling its listeners', async () => {
    const { platform, service, notified } = await setUp();
    await service.loginWithProfile(DEMO_STEAM_ID);
    service.logout();
    expect(service.isLoggedIn()).toBe(false);
    expect(platform.storage.has('steamId')).toBe(false);
    expect([service.steamId, service.accountId, service.profile]).toEqual([null, null, null]);
    expect(notified()).toBe(2);
  });
});

describe('name resolution time limit', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it(`gives up after ${VANITY_TIMEOUT_MS} ms of silence`, async () => {
    vi.useFakeTimers();
    let limit: number | undefined;
    const silent = new (class extends FakeHttpClient {
      override get(url: string, options?: GetOptions): Promise<HttpResponse> {
        limit = options?.timeoutMs;
        return new Promise((_resolve, reject) => {
          setTimeout(() => reject(new HttpError('timeout', url, 'Timed out')), 60_000);
        });
      }
    })();
    await installTestPlatform({ http: silent });
    const service = new GameApiService(testServiceDeps());
    const result = service.loginWithProfile('SlowName');
    let settled: boolean | undefined;
    void result.then((value) => {
      settled = value;
    });
    await vi.advanceTimersByTimeAsync(VANITY_TIMEOUT_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    expect(limit).toBe(VANITY_TIMEOUT_MS);
  });
});

describe('statistics of the linked player', () => {
  let platform: TestPlatform;
  let service: GameApiService;
  beforeAll(async () => {
    ({ platform, service } = await setUp());
    await service.loginWithProfile(DEMO_CUSTOM_NAME);
  });

  it('merges win/loss into the counts, counts first', async () => {
    const data = await service.getPlayerOverviewData();
    expect(Object.fromEntries(data.overall)).toEqual({ win: 120, lose: 80 });
    expect(data.laneRole.get('1')?.winpercent).toBe(62.5);
    expect(data.isRadiant.get('1')?.winpercent).toBe(63.46);
    const paths = platform.http.requests.map((url) => new URL(url).pathname).slice(-2);
    expect(paths).toEqual([
      `/api/players/${DEMO_ACCOUNT_ID}/counts`,
      `/api/players/${DEMO_ACCOUNT_ID}/wl`,
    ]);
  });

  it('reads the per-hero record and the recent matches in their order', async () => {
    // Every hero of the game, the played ones first (most games first), as OpenDota lists them.
    const heroes = await service.getPlayerHeroData();
    const ids = gameHeroIds([]).map(String);
    expect(heroes.map((entry) => entry.heroId)).toEqual([
      '8',
      '14',
      '5',
      ...ids.filter((id) => !['8', '14', '5'].includes(id)),
    ]);
    expect(heroes.slice(3).every((entry) => entry.games === 0 && entry.lastPlayed === null)).toBe(
      true,
    );
    const matches = await service.getPlayerRecentMatches();
    expect(matches.map((m) => [m.matchId, m.gameMode, m.lobbyType])).toEqual([
      [8_123_456_789, 23, 7],
      [8_123_400_001, 22, 0],
      [8_123_300_002, 99, 42],
    ]);
  });
});
