import { DOTA_DATA_CACHE } from '../../platform/cache/FileCache';
import { FakeHttpClient, type FakeRoute } from '../../testing/FakeHttpClient';
import { installTestPlatform } from '../../testing/TestPlatform';
import { testServiceDeps } from '../../testing/testServiceDeps';
import { BUILT_IN_MAP_EVENTS } from '../models/timer/builtInTimerEvents';
import builtInDocument from '../models/timer/timer_events.json';
import { TIMER_EVENTS_COPY_KEY, TIMER_EVENTS_VERSION_KEY } from '../storedKeys';
import { DataService, DOCUMENT_TIMEOUT_MS } from './DataService';
import { TimerEventsService } from './TimerEventsService';

const URL = 'http://data.test/data/timer_events.json';

const tormentor = (first: number) =>
  JSON.stringify({
    events: [
      {
        id: 'tormentor',
        name: 'Tormentor',
        alert: 'Tormentor is up',
        first,
        period: 600,
        lead_time: 30,
        patch: '7.40',
      },
    ],
  });

interface Run {
  /** The version check's number; null: the server could not be asked. */
  version: number | null;
  /** Whether "version.json" lists the document. */
  listed?: boolean;
  route?: FakeRoute;
}

/** One start after another on the same device (store and cache kept between runs). */
async function device(stored: Record<string, unknown> = {}) {
  const http = new FakeHttpClient();
  const platform = await installTestPlatform({ http, stored });
  const cache = platform.fileCache(DOTA_DATA_CACHE);
  const start = async ({ version, listed = true, route }: Run) => {
    http.requests.length = 0;
    http.routes.clear();
    if (route) http.on(URL, route);
    // As the services are wired: the game data's loader, after its version check.
    const documents = new DataService(testServiceDeps()).documents;
    documents.serverVersion = version;
    documents.serverVersionDocument =
      version === null
        ? null
        : { data_version: version, ...(listed ? { documents: ['heroes', 'timer_events'] } : {}) };
    const service = new TimerEventsService(documents, platform.storage);
    await service.init();
    return {
      names: service.schedule.inMode('normal').mapEvents.map((event) => event.name),
      patch: service.schedule.patch,
      fromServer: service.fromServer,
      requests: [...http.requests],
    };
  };
  return { platform, cache, start };
}

const builtInNames = BUILT_IN_MAP_EVENTS.map((event) => event.name);

describe('TimerEventsService', () => {
  it('asks an older server (no listing) for nothing and uses the built-in events', async () => {
    const { start } = await device();
    expect(await start({ version: 3, listed: false })).toEqual({
      names: builtInNames,
      patch: '7.42',
      fromServer: false,
      requests: [],
    });
  });

  it('reads a published schedule, and the events list of an older data server in its place', async () => {
    const { start } = await device();
    const newer = {
      ...builtInDocument,
      schedule: { ...builtInDocument.schedule, patch: '7.43' },
      events: [{ id: 'ignored', first: 1 }],
    };
    expect(await start({ version: 3, route: { body: newer } })).toMatchObject({
      names: builtInNames,
      patch: '7.43',
      fromServer: true,
    });
    // An older server's document: its events are the map events; the built-in four and
    // Roshan stay, of the built-in schedule's patch.
    expect(await start({ version: 4, route: { body: tormentor(1200) } })).toMatchObject({
      names: ['Tormentor'],
      patch: '7.42',
      fromServer: true,
    });
  });

  it('downloads once per data version and reads the cached copy until the next one', async () => {
    const { start, platform } = await device();
    expect(await start({ version: 3, route: { body: tormentor(1200) } })).toEqual({
      names: ['Tormentor'],
      patch: '7.42',
      fromServer: true,
      requests: [URL],
    });
    expect(platform.storage.read(TIMER_EVENTS_VERSION_KEY)).toBe(3);
    expect(await start({ version: 3, route: { body: tormentor(1) } })).toMatchObject({
      names: ['Tormentor'],
      requests: [],
    });
    // No network: the cached copy, whatever its version.
    expect(await start({ version: null })).toMatchObject({ names: ['Tormentor'], requests: [] });

    const next = await start({ version: 4, route: { body: tormentor(900) } });
    expect(next.requests).toEqual([URL]);
    expect(platform.storage.read(TIMER_EVENTS_VERSION_KEY)).toBe(4);
  });

  it.each<[string, FakeRoute]>([
    ['missing', { status: 404, body: 'Not found' }],
    ['not reachable', { fail: 'connection' }],
    ['not JSON', { body: '{"events": [' }],
    ['of the wrong shape', { body: { events: [{ id: 'tormentor', name: 'Tormentor' }] } }],
  ])('uses the built-in events when the listed document is %s', async (_case, route) => {
    const { start, cache } = await device();
    await start({ version: 3, route: { body: tormentor(1200) } });
    expect(await start({ version: 4, route })).toMatchObject({
      names: builtInNames,
      fromServer: false,
      requests: [URL],
    });
    // The unusable version is not kept: the next start asks again.
    expect(await cache.getFileFromCache(URL)).toBeNull();
    expect((await start({ version: 4, route: { body: tormentor(5) } })).names).toEqual([
      'Tormentor',
    ]);
  });

  it('gives a listed document the server never answers up after the time limit of one document', async () => {
    vi.useFakeTimers();
    try {
      const { start, cache } = await device();
      let settled = false;
      const run = start({ version: 3, route: () => new Promise(() => undefined) }).then((read) => {
        settled = true;
        return read;
      });
      await vi.advanceTimersByTimeAsync(DOCUMENT_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await run).toMatchObject({ names: builtInNames, fromServer: false, requests: [URL] });
      expect(await cache.getFileFromCache(URL)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('falls back to the built-in events for a damaged cached copy, and asks again next time', async () => {
    const { start, cache } = await device({ [TIMER_EVENTS_VERSION_KEY]: 3 });
    await cache.putFile(URL, '{"events": 7}');
    expect(await start({ version: 3 })).toMatchObject({ names: builtInNames, requests: [] });
    expect(await start({ version: null })).toMatchObject({ names: builtInNames });
    expect(await start({ version: 3, route: { body: tormentor(5) } })).toMatchObject({
      names: ['Tormentor'],
      requests: [URL],
    });
  });

  it('keeps a copy in the key-value store, read without the file cache at the next start', async () => {
    const { start, cache, platform } = await device();
    await start({ version: 3, route: { body: tormentor(1200) } });
    expect(platform.storage.read(TIMER_EVENTS_COPY_KEY)).toBe(tormentor(1200));
    const getFile = vi.spyOn(cache, 'getFileFromCache');
    for (const version of [null, 3]) {
      expect(await start({ version })).toMatchObject({ names: ['Tormentor'], requests: [] });
    }
    expect(getFile).not.toHaveBeenCalled();
  });

  it('drops a damaged copy in the store and asks the server again next time', async () => {
    const { start, platform } = await device({
      [TIMER_EVENTS_VERSION_KEY]: 3,
      [TIMER_EVENTS_COPY_KEY]: '{"events": 7}',
    });
    expect(await start({ version: null })).toMatchObject({ names: builtInNames });
    expect(platform.storage.has(TIMER_EVENTS_COPY_KEY)).toBe(false);
    expect(await start({ version: 3, route: { body: tormentor(5) } })).toMatchObject({
      names: ['Tormentor'],
      requests: [URL],
    });
  });
});
