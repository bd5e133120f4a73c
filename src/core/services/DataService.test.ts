/*
 * Drives DataService through whole starts on a test platform: fill the store, the cache and the
 * server, call `init`, then compare what the service holds with what the device keeps. `init` can
 * finish from the cached set while the version check and a download still run, so a test of what
 * that background work did awaits `versionCheck` too. Reading the data in between matters, as a
 * newer set replaces the cached one in this run just when nothing has read it. Further groups
 * cover the version request, `shouldUpdate`, the lookups and a corpus of damaged documents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_DOCUMENTS, type StartDocument } from '../../contracts/dataDocuments';
import { DOTA_DATA_CACHE } from '../../platform/cache/FileCache';
import {
  MALFORMED_DOCUMENTS,
  ODD_BUT_READABLE_DOCUMENTS,
  WELL_FORMED_HERO,
} from '../../testing/corpus/gameDataCorpus';
import { FakeHttpClient } from '../../testing/FakeHttpClient';
import { installTestPlatform, type TestPlatform } from '../../testing/TestPlatform';
import { testServiceDeps } from '../../testing/testServiceDeps';
import { FormatError } from '../../utils/json';
import { flushLog } from '../../utils/log';
import { DataService, DOCUMENT_TIMEOUT_MS } from './DataService';

/**
 * Serves both as the address of a request and as the cache key, since the start-up set is cached
 * under plain addresses.
 */
const url = (name: string) => `http://data.test/data/${name}.json`;

/** A complete data set whose every document names its version, so mixed sets show. */
function dataSet(version: number): Record<StartDocument, string> {
  // Two entries are there for the lookups: `odd` is a text where an ability record is expected,
  // and the `generic_hidden_` ability has to be gone from what the service hands out.
  return {
    heroes: JSON.stringify({
      '2': { ...WELL_FORMED_HERO, localized_name: `Axe v${version}` },
    }),
    hero_meta: JSON.stringify({ meta: { '2': `Strategy v${version}` } }),
    abilities: JSON.stringify({
      axe_call: { img: '/call.png', dname: `Call v${version}` },
      odd: 'text',
    }),
    hero_abilities: JSON.stringify({
      npc_dota_hero_axe: { abilities: ['axe_call', `generic_hidden_${version}`, 'axe_blade'] },
    }),
    hero_matchups: JSON.stringify({
      disadvantages: {
        '2': [{ Hero: 1, 'Win Rate': '1%', Matches: '9', Disadvantage: `${version}%` }],
      },
      advantages: {},
    }),
  };
}

interface Setup {
  /**
   * Typed `unknown` so that a test can store a value that is no valid version, such as the text
   * "7". Left out, the store holds no number at all.
   */
  stored?: unknown;
  /** The server's answer to the version check; absent: the server is unreachable. */
  server?: unknown;
  /** The documents the server publishes; defaults to the set of its version. */
  documents?: Partial<Record<StartDocument, string | 'fail'>>;
  /**
   * `names` limits the cached documents, to make an incomplete set; without it all the start-up
   * documents are cached.
   */
  cached?: { version: number; names?: readonly StartDocument[] };
}

/**
 * Builds a device and a server from the description and returns the service before `init`, so a
 * test can still replace routes or damage the cache first.
 */
async function setUp(setup: Setup) {
  const http = new FakeHttpClient();
  const platform = await installTestPlatform({
    http,
    stored: setup.stored === undefined ? {} : { data_version: setup.stored },
  });
  const cache = platform.fileCache(DOTA_DATA_CACHE);
  if (setup.cached) {
    const set = dataSet(setup.cached.version);
    for (const name of setup.cached.names ?? START_DOCUMENTS)
      await cache.putFile(url(name), set[name]);
  }
  if (setup.server !== undefined) {
    http.on(url('version'), { body: { data_version: setup.server } });
    // Only a numeric version brings a matching set of documents. With a text such as "8" the
    // server answers the version check but has no document routes, unless the test names some.
    const set = typeof setup.server === 'number' ? dataSet(setup.server) : {};
    // The test's own documents come last in the spread, so they replace those of the set one by
    // one: `{ heroes: 'fail' }` breaks one download and leaves the other four as they are.
    const documents = { ...set, ...setup.documents };
    for (const [name, body] of Object.entries(documents)) {
      http.on(url(name), body === 'fail' ? { fail: 'connection' } : { body });
    }
  }
  return { platform, http, cache, service: new DataService(testServiceDeps()) };
}

/** What a run holds, one tag per document: mixed versions show as different tags. */
async function heldVersions(service: DataService) {
  // Calling this counts as a use of the data: once the cached set has been read here, a newer one
  // waits for the next start. When a test calls it, before or after awaiting `versionCheck`,
  // therefore decides which set it sees.
  const data = await service.getHeroData('2');
  const ability = service.getAbilityData('axe_call');
  return {
    heroes: service.getHero(2)?.localizedName,
    hero_meta: data.strategy,
    abilities: ability?.dname,
    hero_abilities: service.heroAbilities.npc_dota_hero_axe,
    hero_matchups: service.heroMatchups.disadvantages.get('2')?.[0]?.disadvantage,
  };
}

function expectedVersions(version: number) {
  // The tags to match against `heldVersions`. The hidden ability is missing from the list because
  // the service removes it, so this entry looks the same for every version.
  return {
    heroes: `Axe v${version}`,
    hero_meta: `Strategy v${version}`,
    abilities: `Call v${version}`,
    hero_abilities: { abilities: ['axe_call', 'axe_blade'] },
    hero_matchups: `${version}%`,
  };
}

/**
 * Reads the device's side of the comparison. A document that is not cached comes out as undefined,
 * so comparing with a full `dataSet` also proves that none is missing.
 */
async function cachedTexts(platform: TestPlatform) {
  const cache = platform.fileCache(DOTA_DATA_CACHE);
  const result: Record<string, string | undefined> = {};
  for (const name of START_DOCUMENTS)
    result[name] = (await cache.getFileFromCache(url(name)))?.text;
  return result;
}

function logLines(): string[] {
  flushLog();
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

beforeEach(() => {
  // Cleared before each test, because the log expectations look through all the recorded calls.
  vi.mocked(console.debug).mockClear();
});

afterEach(() => {
  // Some tests switch to fake timers without restoring them; doing it here covers a test that
  // fails halfway as well.
  vi.useRealTimers();
});

describe('DataService.init', () => {
  it('on a first start without network fails with the download error of "heroes"', async () => {
    const { platform, service } = await setUp({});
    // With no stored number the service has to download, and "heroes" comes first in the order, so
    // its address is the one in the error.
    await expect(service.init()).rejects.toThrow(`Connection failed: ${url('heroes')}`);
    expect(service.serverVersion).toBeNull();
    expect(service.loaded.value).toBe(false);
    expect(platform.storage.has('data_version')).toBe(false);
    expect(logLines()).toContain('[DataService] SHOULD UPDATE null');
  });

  it('on a later start without network serves the cached set and keeps its number', async () => {
    const { platform, http, service } = await setUp({ stored: 7, cached: { version: 7 } });
    await service.init();
    await service.versionCheck;
    expect(await heldVersions(service)).toEqual(expectedVersions(7));
    // The version request is made even though the cached set is served; the missing answer leads
    // to no download.
    expect(http.requests).toEqual([url('version')]);
    expect(logLines().filter((line) => line.includes('SHOULD UPDATE'))).toEqual([]);
    expect(platform.storage.read('data_version')).toBe(7);
    expect(service.newDataReady.value).toBe(false);
  });

  it('takes up a new data set whole: all five downloaded, its number kept after the last decode', async () => {
    const { platform, http, service } = await setUp({
      stored: 7,
      server: 8,
      cached: { version: 7 },
    });
    // Replaces the route of the last document with one that looks at the store while the update is
    // under way. The number must still be 7 at this point; it may move to 8 only when the whole
    // set has been read.
    http.on(url('hero_matchups'), () => {
      expect(platform.storage.read('data_version')).toBe(7);
      return { body: dataSet(8).hero_matchups };
    });
    const statuses: string[] = [];
    service.loadingStatus.addListener(() => statuses.push(service.loadingStatus.value));

    await service.init();
    await service.versionCheck;

    // The version is asked again after the downloads, to see that no new set came meanwhile.
    expect(http.requests).toEqual(['version', ...START_DOCUMENTS, 'version'].map(url));
    // The cached set was in use before the version was asked; the download is quiet.
    expect(statuses).toEqual(['Loading Heroes...']);
    // Nothing had read the cached set, so the new one is in use at once.
    expect(await heldVersions(service)).toEqual(expectedVersions(8));
    // Announced although the new set is already in use: the flag goes with a set that was kept on
    // the device.
    expect(service.newDataReady.value).toBe(true);
    expect(platform.storage.read('data_version')).toBe(8);
    expect(await cachedTexts(platform)).toEqual(dataSet(8));
    expect(logLines()).toContain('[DataService] SHOULD UPDATE 8 != 7');
  });

  it.each([
    ['the fourth download fails', { hero_abilities: 'fail' }],
    ['the first download fails', { heroes: 'fail' }],
    ['the last document is malformed', { hero_matchups: '{"disadvantages": {}}' }],
  ] as const)('keeps the previous complete set when %s', async (_case, documents) => {
    const { platform, service } = await setUp({
      stored: 7,
      server: 8,
      cached: { version: 7 },
      documents,
    });

    // `init` must not reject here: the complete cached set carries this run, and the failed update
    // stays in the background.
    await service.init();
    await service.versionCheck;

    expect(await heldVersions(service)).toEqual(expectedVersions(7));
    expect(service.newDataReady.value).toBe(false);
    expect(platform.storage.read('data_version')).toBe(7);
    expect(await cachedTexts(platform)).toEqual(dataSet(7));

    // The next start without network finds the same whole set.
    const offline = await setUpAgain(platform);
    // This start has no routes, so what it shows can come from nothing but the copied store and
    // cache.
    await offline.init();
    expect(await heldVersions(offline)).toEqual(expectedVersions(7));
  });

  it('a start from the cache gives the cached set without waiting for the version answer', async () => {
    const { http, service } = await setUp({ stored: 7, cached: { version: 7 } });
    let answer = (): void => undefined;
    let asked = false;
    // The route holds its answer back until the test calls `answer`, so `init` could not finish
    // below if it waited for the version.
    http.on(url('version'), async () => {
      asked = true;
      await new Promise<void>((resolve) => {
        answer = resolve;
      });
      return { body: { data_version: 7 } };
    });
    await service.init();
    expect(service.loaded.value).toBe(true);
    expect(await heldVersions(service)).toEqual(expectedVersions(7));
    // Shows that the check had been sent, not merely put off until after the start.
    expect(asked).toBe(true);
    answer();
    await service.versionCheck;
    expect(service.serverVersion).toBe(7);
  });

  it('keeps a newer set for the next start when a screen has read the cached one', async () => {
    const { platform, service } = await setUp({ stored: 7, server: 8, cached: { version: 7 } });
    await service.init();
    // This read ties the run to set 7. Without it, the same setup would switch to set 8 as soon as
    // the download was in.
    expect(await heldVersions(service)).toEqual(expectedVersions(7));
    await service.versionCheck;
    // The service still shows 7 while store and cache already hold 8: from here to the next start
    // the device is one set ahead of the run.
    expect(await heldVersions(service)).toEqual(expectedVersions(7));
    expect(service.newDataReady.value).toBe(true);
    expect(platform.storage.read('data_version')).toBe(8);
    expect(await cachedTexts(platform)).toEqual(dataSet(8));
    expect(logLines()).toContain('[DataService] New game data 8 is ready for the next start');

    const next = await setUpAgain(platform);
    await next.init();
    expect(await heldVersions(next)).toEqual(expectedVersions(8));
  });

  it('fails an update that breaks off when the cache holds no complete set', async () => {
    // Two ways for a cache to be incomplete. The first holds all five documents but no stored
    // number that says which set they are; the second has the number 7 but just two of the
    // documents. Neither can carry the run when the update fails.
    const cases: Setup[] = [
      { server: 8, cached: { version: 7 }, documents: { hero_abilities: 'fail' } },
      {
        stored: 7,
        server: 8,
        cached: { version: 7, names: ['heroes', 'hero_meta'] },
        documents: { hero_abilities: 'fail' },
      },
    ];
    for (const setup of cases) {
      const { platform, service } = await setUp(setup);
      await expect(service.init()).rejects.toThrow(`Connection failed: ${url('hero_abilities')}`);
      // For the first case this expects undefined, for the second 7: a failed download does not
      // touch the stored number.
      expect(platform.storage.read('data_version')).toBe(setup.stored);
      expect(service.loaded.value).toBe(false);
    }
  });

  it('forgets the stored number when the new set cannot be kept whole', async () => {
    const { platform, cache, service } = await setUp({
      stored: 7,
      server: 8,
      cached: { version: 7 },
    });
    // Taken before the spy is installed, because the replacement has to reach the real method;
    // calling `cache.putFile` from inside it would call itself.
    const putFile = cache.putFile.bind(cache);
    let puts = 0;
    vi.spyOn(cache, 'putFile').mockImplementation(async (address, text) => {
      puts += 1;
      // Breaks off with two of the five documents replaced, so the cache now mixes sets 7 and 8.
      if (puts === 3) throw new Error('Quota exceeded');
      return putFile(address, text);
    });
    await service.init();
    await service.versionCheck;
    // In use for this run, as nothing had read the cached set, but not announced as kept.
    expect(await heldVersions(service)).toEqual(expectedVersions(8));
    // The number is removed before the first write, so the mixed cache is left without one and the
    // next start downloads afresh instead of trusting it.
    expect(platform.storage.has('data_version')).toBe(false);
    expect(service.newDataReady.value).toBe(false);
  });

  it('with an unchanged number downloads only the document missing from the cache', async () => {
    const names = START_DOCUMENTS.filter((name) => name !== 'abilities');
    const { platform, http, service } = await setUp({
      stored: 7,
      server: 7,
      cached: { version: 7, names },
    });
    await service.init();
    // The four cached documents are reused, and the version is not asked a second time, unlike
    // after the download of a whole new set.
    expect(http.requests).toEqual([url('version'), url('abilities')]);
    expect(await heldVersions(service)).toEqual(expectedVersions(7));
    expect((await cachedTexts(platform)).abilities).toBe(dataSet(7).abilities);
    expect(platform.storage.read('data_version')).toBe(7);
  });

  // Two kinds of damage: the first is no longer valid JSON, the second parses but lacks a member
  // the document needs. Both must lead to the same recovery.
  it.each([
    ['cut short', (text: string) => text.slice(0, text.length / 2)],
    ['of the wrong shape', () => '{"disadvantages": {}}'],
  ])('downloads the set again when a cached document is %s', async (_case, damage) => {
    const { platform, http, cache, service } = await setUp({
      stored: 7,
      server: 7,
      cached: { version: 7 },
    });
    await cache.putFile(url('hero_matchups'), damage(dataSet(7).hero_matchups));
    await service.init();
    // One damaged document brings down all five again, even though the other four were readable
    // and the number is unchanged.
    expect(http.requests).toEqual(['version', ...START_DOCUMENTS].map(url));
    expect(await heldVersions(service)).toEqual(expectedVersions(7));
    expect(await cachedTexts(platform)).toEqual(dataSet(7));
    expect(platform.storage.read('data_version')).toBe(7);
  });

  it('fails clearly on a damaged cache when the server cannot be reached', async () => {
    const { cache, service } = await setUp({ stored: 7, cached: { version: 7 } });
    // Damaged after `setUp`, so the stored number still promises a complete set. The service finds
    // out when it reads the copy, and then has no server to turn to.
    await cache.putFile(url('heroes'), '{"2": ');
    await expect(service.init()).rejects.toThrow(`Connection failed: ${url('heroes')}`);
    expect(service.loaded.value).toBe(false);
  });

  it('takes a version given as text for no version and serves the cache', async () => {
    const { platform, http, service } = await setUp({
      stored: 7,
      server: '8',
      cached: { version: 7 },
    });
    await service.init();
    expect(service.serverVersion).toBeNull();
    // A text version is read as no answer, so no document is asked for although 8 would differ
    // from the stored 7.
    expect(http.requests).toEqual([url('version')]);
    expect(await heldVersions(service)).toEqual(expectedVersions(7));
    expect(platform.storage.read('data_version')).toBe(7);
  });

  it('downloads afresh when the stored number is not a whole number', async () => {
    const { platform, http, service } = await setUp({
      stored: '7',
      server: 8,
      cached: { version: 7 },
    });
    await service.init();
    // The version, five documents, and the version once more to confirm the set. The stored text
    // "7" counts as no number, so the full cache is not used.
    expect(http.requests).toHaveLength(7);
    expect(platform.storage.read('data_version')).toBe(8);
  });
});

describe('DataService.init with a data set published during the download', () => {
  /** The server publishes `next` when `name` has been served, as a publish between files would. */
  function publishAfter(http: FakeHttpClient, name: StartDocument, next: number) {
    let published = 8;
    http.on(url('version'), () => ({ body: { data_version: published } }));
    for (const doc of START_DOCUMENTS) {
      http.on(url(doc), () => {
        // The body is made before the number moves, so the named document is still served from the
        // old set and the next one from the new. With "heroes" and 9, the first round gets one
        // document of set 8 and four of set 9.
        const body = dataSet(published)[doc];
        // The comparison with `next` keeps the second round from publishing again, so that round
        // is whole and can be confirmed.
        if (doc === name && published < next) published = next;
        return { body };
      });
    }
  }

  it.each(START_DOCUMENTS)(
    'starts over when a set is published after "%s", and keeps only the new one',
    async (name) => {
      const { platform, http, service } = await setUp({ stored: 7, cached: { version: 7 } });
      publishAfter(http, name, 9);
      await service.init();
      await service.versionCheck;
      expect(service.serverVersion).toBe(9);
      expect(await heldVersions(service)).toEqual(expectedVersions(9));
      expect(platform.storage.read('data_version')).toBe(9);
      expect(await cachedTexts(platform)).toEqual(dataSet(9));
      // One check at the start answers 8, one after the first round answers 9 and causes the
      // restart, and one after the second round answers 9 and confirms it. Even a publish after
      // the last document restarts the load, though all five then came from set 8.
      expect(http.requests.filter((address) => address === url('version'))).toHaveLength(3);
      expect(logLines()).toContain(
        '[DataService] The data set changed to 9 during the download; starting over',
      );
    },
  );

  it('gives up on a set that keeps changing and keeps the previous one', async () => {
    const { platform, http, service } = await setUp({ stored: 7, cached: { version: 7 } });
    let published = 8;
    // Each check gets a higher number: 8 at the start, then 9, 10 and 11 after the three rounds.
    // No round ends on the number it began with, so the loader gives up after the third and
    // nothing staged is written.
    http.on(url('version'), () => ({ body: { data_version: published++ } }));
    for (const doc of START_DOCUMENTS) http.on(url(doc), () => ({ body: dataSet(published)[doc] }));
    await service.init();
    await service.versionCheck;
    expect(await heldVersions(service)).toEqual(expectedVersions(7));
    expect(platform.storage.read('data_version')).toBe(7);
    expect(await cachedTexts(platform)).toEqual(dataSet(7));
  });

  it('uses but does not keep a set whose version cannot be confirmed', async () => {
    const { platform, http, service } = await setUp({
      stored: 7,
      server: 8,
      cached: { version: 7 },
    });
    // Takes the server's version away while the last document is served, so the first check
    // succeeds and the confirming one fails.
    http.on(url('hero_matchups'), () => {
      http.on(url('version'), { fail: 'connection' });
      return { body: dataSet(8).hero_matchups };
    });
    await service.init();
    await service.versionCheck;
    // The run may use set 8, since nothing had read the cached one, but the device stays on 7:
    // parts of the download could belong to another set.
    expect(await heldVersions(service)).toEqual(expectedVersions(8));
    expect(platform.storage.read('data_version')).toBe(7);
    expect(await cachedTexts(platform)).toEqual(dataSet(7));
  });
});

/**
 * Models the next start of the app on the same device: a new platform gets a copy of the stored
 * values and cached documents, and a new service. Its HTTP client has no routes, so this start is
 * offline.
 */
async function setUpAgain(previous: TestPlatform): Promise<DataService> {
  const cache = previous.fileCache(DOTA_DATA_CACHE);
  const platform = await installTestPlatform({
    http: new FakeHttpClient(),
    stored: previous.storage.snapshot(),
  });
  const next = platform.fileCache(DOTA_DATA_CACHE);
  for (const name of START_DOCUMENTS) {
    const file = await cache.getFileFromCache(url(name));
    // A document the earlier run did not hold is left out here as well, so an incomplete cache
    // stays incomplete.
    if (file) await next.putFile(url(name), file.text);
  }
  return new DataService(testServiceDeps());
}

describe('DataService.getServerVersion', () => {
  it('gives up after 3 seconds', async () => {
    // Switched on before the request is made, so that its time limit runs on the fake clock;
    // `afterEach` brings the real one back.
    vi.useFakeTimers();
    const { http, service } = await setUp({});
    http.on(url('version'), () => new Promise(() => undefined));
    let answer: number | null | undefined;
    // Not awaited, because the promise settles only when the test moves the clock. `answer` stays
    // undefined until then, which tells a waiting check from one that gave up with null.
    void service.getServerVersion().then((version) => {
      answer = version;
    });
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
    expect(logLines()).toContain('[DataService] Getting Server Version');
  });

  it.each([
    ['a whole number', { body: { data_version: 8 } }, 8],
    ['a text', { body: { data_version: '8' } }, null],
    ['a decimal', { body: { data_version: 8.5 } }, null],
    ['no member', { body: {} }, null],
    ['a list', { body: [8] }, null],
    ['no JSON', { body: 'data_version=8' }, null],
    ['an HTTP error', { status: 500, body: {} }, null],
  ])('reads %s', async (_case, route, expected) => {
    const { http, service } = await setUp({});
    http.on(url('version'), route);
    // Every answer but the whole number must come out as null instead of an error: a bad version
    // document is handled like an unreachable server.
    expect(await service.getServerVersion()).toBe(expected);
  });
});

describe('DataService.shouldUpdate', () => {
  it.each([
    [undefined, 8, true, 'SHOULD UPDATE 8'],
    [undefined, null, true, 'SHOULD UPDATE null'],
    [7, 8, true, 'SHOULD UPDATE 8 != 7'],
    [7, 7, false, 'NO UPDATE'],
    [7, null, false, 'NO UPDATE'],
  ])('stored %s, server %s: %s', async (stored, server, answer, line) => {
    const { service } = await setUp({ stored });
    // Set directly, so the decision is tested without a request. A null server number forces a
    // download only when nothing is stored; with 7 stored, the cache is good enough.
    service.serverVersion = server;
    expect(service.shouldUpdate()).toBe(answer);
    // Compared as the full list, so exactly one line may be logged for each decision.
    expect(logLines()).toEqual([`[DataService] ${line}`]);
  });
});

describe('DataService lookups', () => {
  let service: DataService;
  beforeEach(async () => {
    ({ service } = await setUp({ stored: 7, cached: { version: 7 } }));
  });

  it('answer failures, never throw, before the data is loaded', async () => {
    expect(await service.getHeroData(2)).toEqual({
      success: false,
      stats: null,
      abilities: null,
      matchUps: null,
      strategy: null,
    });
    // Before loading, the answer is an empty record; after loading, an unknown name gives null
    // instead.
    expect(service.getAbilityData('axe_call')).toEqual({});
    expect(service.getHero(2)).toBeNull();
  });

  it('give a hero its details, with the hidden abilities removed once from the held table', async () => {
    await service.init();
    const first = await service.getHeroData('2');
    expect(Object.keys(first)).toEqual(['success', 'stats', 'abilities', 'matchUps', 'strategy']);
    expect(first).toMatchObject({
      success: true,
      stats: service.getHero('2'),
      abilities: { abilities: ['axe_call', 'axe_blade'] },
      matchUps: service.heroMatchups,
      strategy: 'Strategy v7',
    });
    // Compared by identity: the service hands out the record from its own table, so the hidden
    // abilities were taken out there and not in a copy made for each call. The next line asks by
    // number instead of text and must get the same object.
    expect(service.heroAbilities.npc_dota_hero_axe).toBe(first.abilities);
    expect((await service.getHeroData(2)).abilities).toBe(first.abilities);
  });

  it.each([
    ['an unknown hero', 99],
    ['a text that is no id', 'Axe'],
  ])('answer "success" false for %s', async (_case, id) => {
    await service.init();
    expect((await service.getHeroData(id)).success).toBe(false);
  });

  it('answer an ability record, nothing for an unknown one and {} for one of another kind', async () => {
    await service.init();
    expect(service.getAbilityData('axe_call')).toEqual({ img: '/call.png', dname: 'Call v7' });
    expect(service.getAbilityData('nope')).toBeNull();
    // `toString` exists on every plain object by inheritance; a lookup that did not check for own
    // members would return a function here.
    expect(service.getAbilityData('toString')).toBeNull();
    expect(service.getAbilityData('odd')).toEqual({});
  });
});

describe('DataService against damaged documents', () => {
  // Pairs each corpus entry with a title, as `it.each` fills the `%s` of the test name from the
  // first element.
  const cases = MALFORMED_DOCUMENTS.map((c) => [`"${c.document}" as ${c.name}`, c] as const);

  it.each(cases)('a first start fails with a format error on %s', async (_name, c) => {
    const { platform, service } = await setUp({ server: 1, documents: { [c.document]: c.body } });
    // The kind of error matters: the download itself worked, so the failure must name the format
    // and not the connection. With nothing cached there is no older set to fall back on.
    await expect(service.init()).rejects.toThrow(FormatError);
    expect(service.loaded.value).toBe(false);
    expect(platform.storage.has('data_version')).toBe(false);
  });

  it.each(cases)('an update keeps the previous set on %s', async (_name, c) => {
    const { platform, service } = await setUp({
      stored: 7,
      server: 8,
      cached: { version: 7 },
      documents: { [c.document]: c.body },
    });
    await service.init();
    // The damaged document is met during the background update, so its outcome can be judged only
    // after this has settled.
    await service.versionCheck;
    expect(await heldVersions(service)).toEqual(expectedVersions(7));
    expect(platform.storage.read('data_version')).toBe(7);
    expect(await cachedTexts(platform)).toEqual(dataSet(7));
  });

  it.each(cases)(
    'a damaged cached copy is replaced by a fresh download on %s',
    async (_name, c) => {
      const { platform, cache, http, service } = await setUp({
        stored: 7,
        server: 7,
        cached: { version: 7 },
      });
      // The number still matches the server's 7, so nothing but reading the copy can reveal the
      // damage.
      await cache.putFile(url(c.document), c.body);
      await service.init();
      expect(await heldVersions(service)).toEqual(expectedVersions(7));
      expect(http.requests).toEqual(['version', ...START_DOCUMENTS].map(url));
      expect(await cachedTexts(platform)).toEqual(dataSet(7));
      expect(platform.storage.read('data_version')).toBe(7);
    },
  );

  it('replaces a damaged cached copy under the stored number when the version cannot be had', async () => {
    const { platform, cache, http, service } = await setUp({ stored: 7, cached: { version: 7 } });
    // The documents get routes but the version does not: the server counts as unreachable for the
    // check, yet the set can be fetched. It is then kept under the stored 7, the one number known.
    for (const name of START_DOCUMENTS) http.on(url(name), { body: dataSet(7)[name] });
    await cache.putFile(url('hero_matchups'), '<html>');
    await service.init();
    expect(await heldVersions(service)).toEqual(expectedVersions(7));
    expect(await cachedTexts(platform)).toEqual(dataSet(7));
    expect(platform.storage.read('data_version')).toBe(7);
  });

  it('offline with a damaged cached copy fails clearly and loses nothing stored', async () => {
    const { platform, cache, service } = await setUp({ stored: 7, cached: { version: 7 } });
    await cache.putFile(url('abilities'), '{"axe_call": ');
    // "abilities" is the damaged one, but the error names "heroes": recovery downloads the set
    // from its first document, and that request fails.
    await expect(service.init()).rejects.toThrow(`Connection failed: ${url('heroes')}`);
    expect(platform.storage.read('data_version')).toBe(7);
    // The readable copies must survive a recovery that failed, so that a later start with a
    // network still has them.
    expect((await cachedTexts(platform)).heroes).toBe(dataSet(7).heroes);
  });

  it.each(ODD_BUT_READABLE_DOCUMENTS.map((c) => [c.name, c] as const))(
    'reads %s, and its lookups answer without throwing',
    async (_name, c) => {
      const { service } = await setUp({ server: 1, documents: c.documents });
      await service.init();
      // Each corpus entry says whether hero 2 can still be answered; odd content may cost the
      // details but not the start.
      expect((await service.getHeroData('2')).success).toBe(c.heroData);
      // Besides a real ability, these are names found on `Object.prototype`, which a careless
      // lookup in a plain object would pick up.
      for (const name of ['axe_call', '__proto__', 'toString', 'constructor']) {
        expect(() => service.getAbilityData(name)).not.toThrow();
      }
    },
  );

  it('gives up on a document that never comes after 15 seconds', async () => {
    vi.useFakeTimers();
    const { platform, http, service } = await setUp({ server: 1 });
    http.on(url('hero_meta'), () => new Promise(() => undefined));
    let failure: unknown;
    // The handler is attached at once, because the rejection comes while the clock is being
    // advanced and would otherwise count as unhandled.
    const done = service.init().catch((error: unknown) => {
      failure = error;
    });
    // "heroes" is answered without any fake time passing, so the limit for "hero_meta" starts at
    // zero: at 14,999 ms it still waits, at 15,000 it fails.
    await vi.advanceTimersByTimeAsync(DOCUMENT_TIMEOUT_MS - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(String(failure)).toContain('"hero_meta" document did not answer within 15000 ms');
    // A first start that breaks off leaves no number behind, so the next one downloads again.
    expect(platform.storage.has('data_version')).toBe(false);
  });
});
