/*
 * Runs DataDocuments on in-memory parts (a fake HTTP client, a memory store and a memory cache),
 * so that exact requests, cache keys and stored numbers can be compared. The first group plays
 * successive starts of one device: store and cache stay, while each start gets a new loader. The
 * second runs a table of cases through one shared test body, each row giving the state before, an
 * action and the state after. Both set the version check's answer on the loader by hand, before
 * any document is read, because reads are judged against it. The closing test calls the check
 * itself on fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { matchupsDocumentName, synergiesDocumentName } from '../../contracts/brackets';
import { DOTA_DATA_CACHE } from '../../platform/cache/FileCache';
import { MemoryFileCache } from '../../platform/cache/MemoryFileCache';
import { MemoryKeyValueStore } from '../../platform/storage/MemoryKeyValueStore';
import { FakeHttpClient, type FakeRoute } from '../../testing/FakeHttpClient';
import { flushLog } from '../../utils/log';
import { DataDocuments, DocumentUnavailable } from './DataDocuments';
import { resourceUrl } from './resourceUrl';

/**
 * Has to equal what `resourceUrl` builds in front of a document's name, since routes and expected
 * requests are written with it; otherwise the loader's requests would find no route.
 */
const BASE = 'http://data.test/data';
const MATCHUPS = { advantages: { '1': [{ Hero: 5, Advantage: '3.00%' }] }, disadvantages: {} };
const SYNERGIES = { synergies: { '1': [{ Hero: 2, Synergy: '1.20%', Matches: '3400' }] } };
const SUMMARY = {
  patches: ['7.41f'],
  brackets: { divine_immortal: { games: 90000, from: 1, to: 2, shrinkage: 150 } },
};

interface Start {
  /** The version check's number; null: the server could not be asked. */
  version: number | null;
  /**
   * Added to "heroes" in the version document. With a null `version` there is no such document, so
   * the list has no effect.
   */
  listed?: readonly string[];
  routes?: Record<string, FakeRoute>;
}

/** The loader as the game data service hands it its parts; no platform is installed. */
async function parts() {
  const http = new FakeHttpClient();
  const storage = new MemoryKeyValueStore();
  await storage.open();
  const cache = new MemoryFileCache(DOTA_DATA_CACHE, http);
  // A factory instead of one loader: each call begins with empty `_reads` and `_staged` maps, as a
  // new run of the app does. What a later start still finds must therefore come from the shared
  // cache or store.
  const loader = () =>
    new DataDocuments({
      http,
      cache,
      storage,
      address: (name) => resourceUrl('http://data.test', name),
      documentTimeoutMs: 15_000,
      versionTimeoutMs: 3000,
    });
  return { http, storage, cache, loader };
}

/** Starts one after another on the same device (store and cache kept between them). */
async function device() {
  const { http, storage, cache, loader } = await parts();
  const platform = { storage };
  const start = async ({ version, listed = [], routes = {} }: Start) => {
    // Emptied so that expectations count this start's requests alone, and so that a document
    // without a route here cannot be served by one left from an earlier start.
    http.requests.length = 0;
    http.routes.clear();
    for (const [name, route] of Object.entries(routes)) http.on(`${BASE}/${name}.json`, route);
    // An offline start leaves the stored number as it was, and the loader falls back on it: after
    // a start with 3, a null start still looks under `#data_version=3`.
    if (version !== null) await storage.write('data_version', version);
    const docs = loader();
    // Set directly in place of a `checkVersion` call, which keeps the version request out of
    // `http.requests`.
    docs.serverVersion = version;
    docs.serverVersionDocument =
      version === null
        ? null
        : { data_version: version, documents: ['heroes', ...listed], matchups: SUMMARY };
    return docs;
  };
  return { http, cache, platform, start };
}

/**
 * Turns the outcome into a string that can be compared. An error other than `DocumentUnavailable`
 * comes out as its own text, so it cannot pass for an expected reason.
 */
const reason = (promise: Promise<unknown>) =>
  promise.then(
    () => 'read',
    (error: unknown) => (error instanceof DocumentUnavailable ? error.reason : String(error)),
  );

describe("DataDocuments: the draft helper's documents", () => {
  it.each([
    ['all', 'hero_matchups', 'hero_synergies'],
    ['divine_immortal', 'hero_matchups_divine_immortal', 'hero_synergies_divine_immortal'],
  ] as const)('names the documents of %s', (bracket, matchups, synergies) => {
    expect([matchupsDocumentName(bracket), synergiesDocumentName(bracket)]).toEqual([
      matchups,
      synergies,
    ]);
  });

  it('downloads a listed document once, keeps it per data set, and reads it offline later', async () => {
    const { http, start } = await device();
    const name = 'hero_matchups_divine_immortal';
    let docs = await start({ version: 3, listed: [name], routes: { [name]: { body: MATCHUPS } } });
    const first = await docs.matchups('divine_immortal');
    expect(first.advantages.get('1')?.[0]?.advantage).toBe('3.00%');
    // Answered by the promise held in `_reads`, so the request list still has one entry
    // afterwards.
    await docs.matchups('divine_immortal');
    expect(http.requests).toEqual([`${BASE}/${name}.json`]);

    // No route is given, so a download would end as "failed"; "read" shows that the copy cached
    // for set 3 was used.
    docs = await start({ version: 3, listed: [name] });
    expect(await reason(docs.matchups('divine_immortal'))).toBe('read');
    docs = await start({ version: null });
    expect(await reason(docs.matchups('divine_immortal'))).toBe('read');
    // Covers the offline start alone, because `start` empties the list each time.
    expect(http.requests).toEqual([]);

    // A new data set brings a new copy.
    docs = await start({ version: 4, listed: [name], routes: { [name]: { body: MATCHUPS } } });
    await docs.matchups('divine_immortal');
    expect(http.requests).toEqual([`${BASE}/${name}.json`]);
  });

  it.each([
    ['not listed by the server', { version: 3 }, 'not_listed'],
    [
      'answered with a malformed document',
      {
        version: 3,
        listed: ['hero_synergies_legend_ancient'],
        routes: { hero_synergies_legend_ancient: { body: { synergies: [] } } },
      },
      'failed',
    ],
    [
      'answered with an error',
      {
        version: 3,
        listed: ['hero_synergies_legend_ancient'],
        routes: { hero_synergies_legend_ancient: { status: 404, body: 'Not Found' } },
      },
      'failed',
    ],
    ['never kept and the server out of reach', { version: null }, 'failed'],
  ] as const)('a document %s is unavailable, and nothing is kept', async (_case, run, expected) => {
    const { cache, start } = await device();
    const docs = await start(run as Start);
    // The offline case stops before the cache is looked at: the device has neither a server number
    // nor a stored one, so no key can be formed.
    expect(await reason(docs.synergies('legend_ancient'))).toBe(expected);
    expect(
      await cache.getFileFromCache(`${BASE}/hero_synergies_legend_ancient.json#data_version=3`),
    ).toBeNull();
  });

  it('drops a damaged kept copy and downloads the document again', async () => {
    const { http, cache, start } = await device();
    const name = 'hero_synergies';
    // Text that breaks off makes the read throw; the loader then removes the copy and goes on to
    // the download within the same call.
    await cache.putFile(`${BASE}/${name}.json#data_version=3`, '{"synergies":');
    const docs = await start({
      version: 3,
      listed: [name],
      routes: { [name]: { body: SYNERGIES } },
    });
    expect((await docs.synergies('all')).synergies.get('1')?.[0]?.synergy).toBe('1.20%');
    expect(http.requests).toEqual([`${BASE}/${name}.json`]);
  });

  it('tries a failed document again when asked again', async () => {
    const { http, start } = await device();
    const name = 'hero_synergies';
    let answers = 0;
    const docs = await start({
      version: 3,
      listed: [name],
      routes: {
        // Given as a function so that the answer can depend on the count: the first request gets a
        // 503, the second the document.
        [name]: () => {
          answers += 1;
          return answers === 1 ? { status: 503, body: '' } : { body: SYNERGIES };
        },
      },
    });
    expect(await reason(docs.synergies('all'))).toBe('failed');
    // Works because a rejected read is deleted from `_reads`. Were it held, this call would get
    // the same rejection and no second request would be made.
    expect(await reason(docs.synergies('all'))).toBe('read');
    expect(http.requests).toHaveLength(2);
  });

  it("reads the summary from this run's version check, and offline from the copy of its data set", async () => {
    const { platform, start } = await device();
    let docs = await start({ version: 3 });
    // Reading the summary also caches the version document under its plain address, which the
    // offline start below depends on.
    expect((await docs.summary())?.basedOnText('divine_immortal')).toBe(
      'Based on 90,000 games of patch 7.41f · Divine–Immortal',
    );
    docs = await start({ version: null });
    expect((await docs.summary())?.brackets.get('divine_immortal')?.shrinkage).toBe(150);
    // The kept copy describes data set 3, not the one the device holds now.
    await platform.storage.write('data_version', 4);
    // The kept document says 3 and the store now says 4, so no summary is given instead of one for
    // another set.
    expect(await (await start({ version: null })).summary()).toBeNull();
  });
});

function logLines(): string[] {
  // Flushed first so that lines the log still holds reach `console.debug`. `vi.mocked` merely
  // changes the type, so the function must already be a mock here.
  flushLog();
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

/**
 * The loader uses two kinds of cache key. `at` is the plain address, for the start-up set and the
 * schedule; `ofSet` adds the set number, as in `hero_synergies.json#data_version=3`. The mark
 * belongs to the key alone: requests go to the plain address.
 */
const at = (name: string) => `${BASE}/${name}.json`;
const ofSet = (name: string, version: number) => `${at(name)}#data_version=${version}`;
const SYNERGIES_TEXT = JSON.stringify(SYNERGIES);
/** A start-up document that names the data set it belongs to. */
const heroesOf = (version: number) => JSON.stringify({ '2': { name: `v${version}` } });

/** The synergy figure read, or why the document is unavailable. */
const synergyOrReason = (docs: DataDocuments) =>
  docs.synergies('all').then(
    (read) => read.synergies.get('1')?.[0]?.synergy,
    (error: unknown) => (error instanceof DocumentUnavailable ? error.reason : String(error)),
  );

/**
 * One row of the table: the state to set up, the action, and what must hold afterwards. Requests
 * are compared as a whole list, so an extra or reordered one fails the case.
 */
interface LoaderCase {
  /** The stored number and this run's version check. */
  stored: number;
  server: number;
  listed: readonly string[];
  /** The cache's contents before, by key. */
  cached?: Record<string, string>;
  routes: Record<string, FakeRoute>;
  run: (docs: DataDocuments) => Promise<unknown>;
  answer: unknown;
  requests: readonly string[];
  /** Cache keys and what they hold afterwards (null: nothing). */
  kept: Record<string, string | null>;
  /**
   * Left out when the stored number must stay as it was; the test then compares with `stored`.
   */
  storedAfter?: number;
  /**
   * The beginning of an expected log line; the rest, such as the parser's error text, is left
   * open.
   */
  log?: string;
}

/** The server publishes set 9 once "heroes" of set 8 has been served. */
function publishedDuringDownload(): Record<string, FakeRoute> {
  let published = 8;
  return {
    version: () => ({ body: { data_version: published } }),
    heroes: () => {
      // The body is made before `published` moves on, so the first "heroes" belongs to set 8 while
      // the version asked right after it already says 9.
      const body = heroesOf(published);
      published = 9;
      return { body };
    },
  };
}

const SCHEDULE_TEXT = JSON.stringify({ events: [] });

const LOADER_CASES: readonly (readonly [string, LoaderCase])[] = [
  [
    "the Timer's schedule is downloaded fresh and kept under its plain address in place of the old copy",
    {
      stored: 3,
      server: 4,
      listed: ['timer_events'],
      cached: { [at('timer_events')]: '{"events": 7}' },
      routes: { timer_events: { body: SCHEDULE_TEXT } },
      run: async (docs) => {
        const listed = docs.listed('timer_events');
        // `download` does not touch the cache; the old copy is replaced by `keep`, under the plain
        // address although the server is at set 4.
        await docs.keep('timer_events', await docs.download('timer_events'));
        return { listed, cached: await docs.cachedText('timer_events') };
      },
      answer: { listed: true, cached: SCHEDULE_TEXT },
      requests: [at('timer_events')],
      kept: { [at('timer_events')]: SCHEDULE_TEXT, [ofSet('timer_events', 4)]: null },
    },
  ],
  [
    'a dropped schedule is read as none, and nothing else goes with it',
    {
      stored: 3,
      server: 3,
      listed: [],
      cached: { [at('timer_events')]: SCHEDULE_TEXT, [at('heroes')]: heroesOf(3) },
      routes: {},
      run: async (docs) => {
        await docs.drop('timer_events');
        return {
          listed: docs.listed('timer_events'),
          cached: await docs.cachedText('timer_events'),
        };
      },
      answer: { listed: false, cached: null },
      requests: [],
      kept: { [at('timer_events')]: null, [at('heroes')]: heroesOf(3) },
    },
  ],
  [
    'a fresh download is read, then kept under its data set',
    {
      stored: 3,
      server: 3,
      listed: ['hero_synergies'],
      routes: { hero_synergies: { body: SYNERGIES } },
      run: synergyOrReason,
      answer: '1.20%',
      requests: [at('hero_synergies')],
      kept: { [ofSet('hero_synergies', 3)]: SYNERGIES_TEXT },
    },
  ],
  [
    'a cached copy of the current set is read without a request',
    {
      stored: 3,
      server: 3,
      listed: ['hero_synergies'],
      cached: { [ofSet('hero_synergies', 3)]: SYNERGIES_TEXT },
      routes: {},
      run: synergyOrReason,
      answer: '1.20%',
      requests: [],
      kept: { [ofSet('hero_synergies', 3)]: SYNERGIES_TEXT },
    },
  ],
  [
    'a damaged cached copy is dropped and downloaded again',
    {
      stored: 3,
      server: 3,
      listed: ['hero_synergies'],
      cached: { [ofSet('hero_synergies', 3)]: '{"synergies": {"1": [{"Hero": ' },
      routes: { hero_synergies: { body: SYNERGIES } },
      run: synergyOrReason,
      answer: '1.20%',
      requests: [at('hero_synergies')],
      kept: { [ofSet('hero_synergies', 3)]: SYNERGIES_TEXT },
      log: '[DraftDocuments] The kept "hero_synergies" is damaged',
    },
  ],
  [
    'a document the set does not list is not asked for',
    {
      stored: 3,
      server: 3,
      listed: [],
      routes: { hero_synergies: { body: SYNERGIES } },
      run: synergyOrReason,
      answer: 'not_listed',
      requests: [],
      kept: { [ofSet('hero_synergies', 3)]: null },
    },
  ],
  [
    'a set published during the download starts it over, and only the new set is kept',
    {
      stored: 7,
      server: 8,
      listed: [],
      cached: { [at('heroes')]: heroesOf(7) },
      routes: publishedDuringDownload(),
      run: async (docs) => {
        // Round one stages "heroes" of set 8, then the check answers 9, so the loader takes 9 as
        // its number and empties the staged map. Round two stages the text of set 9, the check
        // answers 9 again, and the load is confirmed.
        const { value, confirmed } = await docs.loadConfirmed(async () => {
          const text = await docs.download('heroes');
          docs.stage('heroes', text);
          return text;
        });
        // `serverVersion` is 9 by now, so that is the number recorded. The -1 is there for the
        // nullable type and is not reached in this case.
        const kept = await docs.commitStaged(docs.serverVersion ?? -1);
        return { value, confirmed, kept, version: docs.serverVersion };
      },
      answer: { value: heroesOf(9), confirmed: true, kept: true, version: 9 },
      requests: [at('heroes'), at('version'), at('heroes'), at('version')],
      kept: { [at('heroes')]: heroesOf(9) },
      storedAfter: 9,
      log: '[DataService] The data set changed to 9 during the download; starting over',
    },
  ],
];

describe('DataDocuments', () => {
  beforeEach(() => {
    vi.mocked(console.debug).mockClear();
  });

  it.each(LOADER_CASES)('%s', async (_case, c) => {
    const { http, storage, cache, loader } = await parts();
    // Store, cache and routes are filled before the loader is made, as on a device where an
    // earlier run left its number and copies.
    await storage.write('data_version', c.stored);
    for (const [key, text] of Object.entries(c.cached ?? {})) await cache.putFile(key, text);
    for (const [name, route] of Object.entries(c.routes)) http.on(at(name), route);
    const docs = loader();
    docs.serverVersion = c.server;
    docs.serverVersionDocument = { data_version: c.server, documents: ['heroes', ...c.listed] };

    expect(await c.run(docs)).toEqual(c.answer);
    expect(http.requests).toEqual(c.requests);
    // A null expectation says that nothing may be held under that key; keys not named in `kept`
    // are not looked at.
    for (const [key, text] of Object.entries(c.kept)) {
      expect((await cache.getFileFromCache(key))?.text ?? null).toBe(text);
    }
    expect(storage.read('data_version')).toBe(c.storedAfter ?? c.stored);
    if (c.log) expect(logLines().some((line) => line.startsWith(c.log as string))).toBe(true);
  });

  it('asks the version within its time limit and holds the answer for every document', async () => {
    vi.useFakeTimers();
    try {
      const { http, loader } = await parts();
      // A promise that never settles, so that nothing but the time limit can end the check.
      http.on(at('version'), () => new Promise(() => undefined));
      const docs = loader();
      let answer: number | null | undefined;
      void docs.checkVersion().then((version) => {
        answer = version;
      });
      await vi.advanceTimersByTimeAsync(2999);
      // `undefined` means the check is still running, null that it gave up: it must wait at 2999
      // ms and end with the one millisecond that makes 3000.
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBeNull();
      expect(docs.serverVersionDocument).toBeNull();

      // The same loader is asked again: a check that gave up must not stand in the way of a later
      // one.
      http.on(at('version'), { body: { data_version: 5, documents: ['hero_synergies'] } });
      expect(await docs.checkVersion()).toBe(5);
      expect(docs.listed('hero_synergies')).toBe(true);
      expect(docs.listed('hero_matchups_divine_immortal')).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
