import { describe, expect, it } from 'vitest';
import { DOTA_DATA_CACHE } from '../../../platform/cache/FileCache';
import { FakeHttpClient, type FakeRoute } from '../../../testing/FakeHttpClient';
import { installTestPlatform } from '../../../testing/TestPlatform';
import {
  DocumentUnavailable,
  DraftDocuments,
  matchupsDocument,
  synergiesDocument,
} from './DraftDocuments';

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
  listed?: readonly string[];
  routes?: Record<string, FakeRoute>;
}

/** Starts one after another on the same device (store and cache kept between them). */
async function device() {
  const http = new FakeHttpClient();
  const platform = await installTestPlatform({ http });
  const cache = platform.fileCache(DOTA_DATA_CACHE);
  const start = async ({ version, listed = [], routes = {} }: Start) => {
    http.requests.length = 0;
    http.routes.clear();
    for (const [name, route] of Object.entries(routes)) http.on(`${BASE}/${name}.json`, route);
    if (version !== null) await platform.storage.write('data_version', version);
    return new DraftDocuments({
      serverVersion: version,
      serverVersionDocument:
        version === null
          ? null
          : { data_version: version, documents: ['heroes', ...listed], matchups: SUMMARY },
      cacheManager: cache,
    });
  };
  return { http, cache, platform, start };
}

const reason = (promise: Promise<unknown>) =>
  promise.then(
    () => 'read',
    (error: unknown) => (error instanceof DocumentUnavailable ? error.reason : String(error)),
  );

describe('DraftDocuments', () => {
  it.each([
    ['all', 'hero_matchups', 'hero_synergies'],
    ['divine_immortal', 'hero_matchups_divine_immortal', 'hero_synergies_divine_immortal'],
  ] as const)('names the documents of %s', (bracket, matchups, synergies) => {
    expect([matchupsDocument(bracket), synergiesDocument(bracket)]).toEqual([matchups, synergies]);
  });

  it('downloads a listed document once, keeps it per data set, and reads it offline later', async () => {
    const { http, start } = await device();
    const name = 'hero_matchups_divine_immortal';
    let docs = await start({ version: 3, listed: [name], routes: { [name]: { body: MATCHUPS } } });
    const first = await docs.matchups('divine_immortal');
    expect(first.advantages.get('1')?.[0]?.advantage).toBe('3.00%');
    await docs.matchups('divine_immortal');
    expect(http.requests).toEqual([`${BASE}/${name}.json`]);

    docs = await start({ version: 3, listed: [name] });
    expect(await reason(docs.matchups('divine_immortal'))).toBe('read');
    docs = await start({ version: null });
    expect(await reason(docs.matchups('divine_immortal'))).toBe('read');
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
    expect(await reason(docs.synergies('legend_ancient'))).toBe(expected);
    expect(
      await cache.getFileFromCache(`${BASE}/hero_synergies_legend_ancient.json#data_version=3`),
    ).toBeNull();
  });

  it('drops a damaged kept copy and downloads the document again', async () => {
    const { http, cache, start } = await device();
    const name = 'hero_synergies';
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
        [name]: () => {
          answers += 1;
          return answers === 1 ? { status: 503, body: '' } : { body: SYNERGIES };
        },
      },
    });
    expect(await reason(docs.synergies('all'))).toBe('failed');
    expect(await reason(docs.synergies('all'))).toBe('read');
    expect(http.requests).toHaveLength(2);
  });

  it("reads the summary from this run's version check, and offline from the copy of its data set", async () => {
    const { platform, start } = await device();
    let docs = await start({ version: 3 });
    expect((await docs.summary())?.basedOnText('divine_immortal')).toBe(
      'Based on 90,000 games of patch 7.41f · Divine–Immortal',
    );
    docs = await start({ version: null });
    expect((await docs.summary())?.brackets.get('divine_immortal')?.shrinkage).toBe(150);
    // The kept copy describes data set 3, not the one the device holds now.
    await platform.storage.write('data_version', 4);
    expect(await (await start({ version: null })).summary()).toBeNull();
  });
});
