import { TIMER_EVENTS_DOCUMENT } from '../../contracts/dataDocuments';
import type { KeyValueStore } from '../../platform/storage/KeyValueStore';
import { errorText, log } from '../../utils/log';
import { BUILT_IN_SCHEDULE } from '../models/timer/builtInTimerEvents';
import { decodeTimerDocument, type ScheduleSpec } from '../models/timer/timerScheduleDocument';
import { TIMER_EVENTS_COPY_KEY, TIMER_EVENTS_VERSION_KEY } from '../storedKeys';
import type { DataDocuments } from './DataDocuments';

const LOG_NAME = 'TimerEvents';

/** What the reader asks of the document loader, after the game data's `init()`. */
export type ScheduleDocuments = Pick<
  DataDocuments,
  'serverVersion' | 'listed' | 'download' | 'cachedText' | 'keep' | 'drop'
>;

/**
 * The schedule of the match timer ("timer_events"), read once per data version.
 *
 * The data server lists the documents of its data set in "version.json" ("documents"); an
 * older server lists none and has no "timer_events", so nothing is asked of it. A listed
 * document is downloaded once for each new data version and kept in the "dota_data" cache
 * beside the other documents; `TIMER_EVENTS_VERSION_KEY` records which version the cached
 * copy belongs to. Without the server's number (no network) the cached copy serves whatever
 * its version. A document of an older data server (only an "events" list) gives the built-in
 * schedule with those events as its map events. Whatever fails, the built-in schedule is used: this never fails, and a broken document is
 * dropped from the cache so that it is asked for again at the next start.
 */
export class TimerEventsService {
  private _schedule: ScheduleSpec = BUILT_IN_SCHEDULE;
  private _fromServer = false;

  constructor(
    private readonly _documents: ScheduleDocuments,
    private readonly _store: KeyValueStore,
  ) {}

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
      await this._documents.drop(TIMER_EVENTS_DOCUMENT).catch(() => undefined);
      await this._forgetCopy();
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
    const documents = this._documents;
    const version = documents.serverVersion;
    const copy = await this._usableCopy();
    if (version === null) return copy ?? (await documents.cachedText(TIMER_EVENTS_DOCUMENT));
    if (!documents.listed(TIMER_EVENTS_DOCUMENT)) return null;
    if (storedTimerEventsVersion(this._store) === version) {
      if (copy !== null) return copy;
      const cached = await documents.cachedText(TIMER_EVENTS_DOCUMENT);
      if (cached !== null) return cached;
    }
    let text: string | null = null;
    try {
      text = await documents.download(TIMER_EVENTS_DOCUMENT);
      decodeTimerDocument(text, BUILT_IN_SCHEDULE);
    } catch (error) {
      log(`The data server's events cannot be used: ${errorText(error)}`, LOG_NAME);
      text = null;
    }
    await this._remember(version, text);
    return text;
  }

  /**
   * Keeps this version's document (or its absence) in the cache, then notes the version.
   * The number is written last: should the cache write fail, the next start asks again.
   */
  private async _remember(version: number, text: string | null): Promise<void> {
    try {
      const documents = this._documents;
      await this._forgetCopy();
      if (text === null) await documents.drop(TIMER_EVENTS_DOCUMENT);
      else await documents.keep(TIMER_EVENTS_DOCUMENT, text);
      if (text !== null) await this._store.write(TIMER_EVENTS_COPY_KEY, text);
      await this._store.write(TIMER_EVENTS_VERSION_KEY, version);
    } catch (error) {
      log(`Could not keep the events of data set ${version}: ${errorText(error)}`, LOG_NAME);
    }
  }

  /** The store's copy when the app reads it; a damaged one is dropped (the file cache's stays). */
  private async _usableCopy(): Promise<string | null> {
    const copy = storedTimerEventsCopy(this._store);
    if (copy === null && this._hasCopy()) await this._forgetCopy();
    return copy;
  }

  private _hasCopy(): boolean {
    try {
      return this._store.has(TIMER_EVENTS_COPY_KEY);
    } catch {
      return false;
    }
  }

  private async _forgetCopy(): Promise<void> {
    try {
      await this._store.remove(TIMER_EVENTS_COPY_KEY);
    } catch {
      // Nothing to lose: the file cache's copy is still asked when the store has none.
    }
  }
}

/** The data set number of the cached events; a value that is not a whole number is none. */
export function storedTimerEventsVersion(store: KeyValueStore): number | null {
  try {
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
export function storedTimerEventsCopy(store: KeyValueStore): string | null {
  try {
    if (!store.has(TIMER_EVENTS_COPY_KEY)) return null;
    const value = store.read(TIMER_EVENTS_COPY_KEY);
    if (typeof value !== 'string') return null;
    decodeTimerDocument(value, BUILT_IN_SCHEDULE);
    return value;
  } catch {
    return null;
  }
}
