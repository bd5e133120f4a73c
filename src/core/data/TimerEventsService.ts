import type { FileCache } from '../../platform/cache/FileCache';
import { getStorage, platform } from '../../platform/handles';
import { type JsonObject, requireStringList } from '../../utils/json';
import { errorText, log } from '../../utils/log';
import { BUILT_IN_SCHEDULE } from '../models/timer/builtInTimerEvents';
import {
  decodeTimerDocument,
  type ScheduleSpec,
  TIMER_EVENTS_DOCUMENT,
} from '../models/timer/timerScheduleDocument';
import { resourceUrl } from '../services/resourceUrl';
import { TIMER_EVENTS_COPY_KEY, TIMER_EVENTS_VERSION_KEY } from '../storedKeys';

const LOG_NAME = 'TimerEvents';

/** What the reader needs of the game data service, after its `init()`. */
export interface DataSetInfo {
  /** The data set number of this run's version check; null when the server could not be asked. */
  readonly serverVersion: number | null;
  /** The version document as the server sent it; null when the check failed. */
  readonly serverVersionDocument: JsonObject | null;
  readonly cacheManager: FileCache;
}

/**
 * The schedule of the match timer ("timer_events"), read once per data version.
 *
 * The data server lists the documents of its data set in "version.json" ("documents"); an
 * older server lists none and has no "timer_events", so nothing is asked of it. A listed
 * document is downloaded once for each new data version and kept in the "dota_data" cache
 * beside the other documents; `TIMER_EVENTS_VERSION_KEY` records which version the cached
 * copy belongs to. Without the server's number (no network) the cached copy serves whatever
 * its version. A document of an older data server (only an "events" list) gives the built-in
 * schedule with those events as its map events. Whatever fails, the built-in schedule is used: this never fails, and a broken
 * document is dropped from the cache so that it is asked for again at the next start.
 */
export class TimerEventsService {
  private _schedule: ScheduleSpec = BUILT_IN_SCHEDULE;
  private _fromServer = false;

  constructor(private readonly _data: DataSetInfo) {}

  /** The schedule in force for this run: the built-in one until `init()` found another. */
  get schedule(): ScheduleSpec {
    return this._schedule;
  }

  /** True when the schedule came from the data server (now or from the cache). */
  get fromServer(): boolean {
    return this._fromServer;
  }

  async init(): Promise<void> {
    try {
      const text = await this._documentText();
      if (text === null) {
        this._use(BUILT_IN_SCHEDULE, false);
        return;
      }
      this._use(decodeTimerDocument(text, BUILT_IN_SCHEDULE), true);
    } catch (error) {
      log(`Using the built-in schedule: ${errorText(error)}`, LOG_NAME);
      this._use(BUILT_IN_SCHEDULE, false);
      // A damaged cached copy would otherwise stand for its data version until the next one.
      await this._data.cacheManager
        .removeFile(resourceUrl(platform().config.dataUrl, TIMER_EVENTS_DOCUMENT))
        .catch(() => undefined);
      await forgetCopy();
    }
  }

  /**
   * After a version check made once the run had begun: keeps this version's document in the
   * cache for the next start. The events in force stay, as the Timer has read them.
   */
  async update(): Promise<void> {
    try {
      await this._documentText();
    } catch (error) {
      log(`Could not update the events: ${errorText(error)}`, LOG_NAME);
    }
  }

  private _use(schedule: ScheduleSpec, fromServer: boolean): void {
    this._schedule = schedule;
    this._fromServer = fromServer;
    log(
      `Schedule of patch ${schedule.patch} (${fromServer ? 'data server' : 'built-in'}): ${schedule.events.map((event) => event.name).join(', ')}`,
      LOG_NAME,
    );
  }

  /** The document's text for this run, or null when the built-in table is to be used. */
  private async _documentText(): Promise<string | null> {
    const url = resourceUrl(platform().config.dataUrl, TIMER_EVENTS_DOCUMENT);
    const cache = this._data.cacheManager;
    const version = this._data.serverVersion;
    const copy = await usableCopy();
    if (version === null) return copy ?? (await cache.getFileFromCache(url))?.text ?? null;
    if (!this._listed()) return null;
    if (storedTimerEventsVersion() === version) {
      if (copy !== null) return copy;
      const cached = await cache.getFileFromCache(url);
      if (cached) return cached.text;
    }
    let text: string | null = null;
    try {
      const response = await platform().http.get(url);
      text = await response.text();
      decodeTimerDocument(text, BUILT_IN_SCHEDULE);
    } catch (error) {
      log(`The data server's events cannot be used: ${errorText(error)}`, LOG_NAME);
      text = null;
    }
    await this._remember(version, url, text);
    return text;
  }

  private _listed(): boolean {
    const document = this._data.serverVersionDocument;
    if (!document || document.documents === undefined) return false;
    try {
      return requireStringList(document, 'documents').includes(TIMER_EVENTS_DOCUMENT);
    } catch {
      return false;
    }
  }

  /**
   * Keeps this version's document (or its absence) in the cache, then notes the version.
   * The number is written last: should the cache write fail, the next start asks again.
   */
  private async _remember(version: number, url: string, text: string | null): Promise<void> {
    try {
      const cache = this._data.cacheManager;
      await forgetCopy();
      if (text === null) await cache.removeFile(url);
      else await cache.putFile(url, text);
      if (text !== null) await getStorage().write(TIMER_EVENTS_COPY_KEY, text);
      await getStorage().write(TIMER_EVENTS_VERSION_KEY, version);
    } catch (error) {
      log(`Could not keep the events of data set ${version}: ${errorText(error)}`, LOG_NAME);
    }
  }
}

/** The data set number of the cached events; a value that is not a whole number is none. */
export function storedTimerEventsVersion(): number | null {
  try {
    const store = getStorage();
    if (!store.has(TIMER_EVENTS_VERSION_KEY)) return null;
    const value = store.read(TIMER_EVENTS_VERSION_KEY);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The store's copy of the document; null when there is none, or when it is not a document the
 * app reads, so that a damaged copy gives way to the file cache's rather than to the built-in
 * table.
 */
export function storedTimerEventsCopy(): string | null {
  try {
    const store = getStorage();
    if (!store.has(TIMER_EVENTS_COPY_KEY)) return null;
    const value = store.read(TIMER_EVENTS_COPY_KEY);
    if (typeof value !== 'string') return null;
    decodeTimerDocument(value, BUILT_IN_SCHEDULE);
    return value;
  } catch {
    return null;
  }
}

/** The store's copy when the app reads it; a damaged one is dropped (the file cache's stays). */
async function usableCopy(): Promise<string | null> {
  const copy = storedTimerEventsCopy();
  if (copy === null && hasCopy()) await forgetCopy();
  return copy;
}

function hasCopy(): boolean {
  try {
    return getStorage().has(TIMER_EVENTS_COPY_KEY);
  } catch {
    return false;
  }
}

async function forgetCopy(): Promise<void> {
  try {
    await getStorage().remove(TIMER_EVENTS_COPY_KEY);
  } catch {
    // Nothing to lose: the file cache's copy is still asked when the store has none.
  }
}
