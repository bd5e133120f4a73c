import {
  type DataBracket,
  matchupsDocumentName,
  type RankedBracket,
  synergiesDocumentName,
} from '../../contracts/brackets';
import type { FileCache } from '../../platform/cache/FileCache';
import type { HttpClient } from '../../platform/http/HttpClient';
import type { KeyValueStore } from '../../platform/storage/KeyValueStore';
import { decodeJsonObject, type JsonObject, readInt, requireStringList } from '../../utils/json';
import { errorText, log } from '../../utils/log';
import { withTimeout } from '../../utils/withTimeout';
import { HeroMatchups } from '../models/HeroMatchupModel';
import { HeroSynergies } from '../models/HeroSynergyModel';
import { MatchupsSummary } from '../models/MatchupsSummary';
import { DATA_VERSION_KEY } from '../storedKeys';

/** What the loader is handed: everything it reads or writes goes through these. */
export interface DataDocumentsParts {
  readonly http: HttpClient;
  /** The "dota_data" cache. */
  readonly cache: FileCache;
  readonly storage: KeyValueStore;
  /** The address of a document on the data server, by its name ("version" included). */
  readonly address: (name: string) => string;
  /** The most one document may take. */
  readonly documentTimeoutMs: number;
  /** The most the version check may take. */
  readonly versionTimeoutMs: number;
}

/** Downloads of a data set that keeps changing under them are given up after this many. */
const MAX_DOWNLOAD_ROUNDS = 3;
// The log lines keep the sources they were always written under, which log readers (the
// end-to-end tests among them) look for: the start-up set's under "DataService", the draft
// helper's documents under "DraftDocuments".
const SET_LOG = 'DataService';
const DRAFT_LOG = 'DraftDocuments';

/** Why a document cannot be used. */
export type UnavailableReason = 'not_listed' | 'failed';

export class DocumentUnavailable extends Error {
  constructor(
    readonly document: string,
    readonly reason: UnavailableReason,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentUnavailable';
  }
}

/** The document names of a bracket; `all` has the plain names. */

/** What the draft helper asks of the loader for a bracket. */
export interface BracketDocuments {
  /** A bracket's own matchups (the start-up set holds those of all brackets). */
  matchups(bracket: RankedBracket): Promise<HeroMatchups>;
  synergies(bracket: DataBracket): Promise<HeroSynergies>;
}

/**
 * The data server's documents are fetched, checked, cached in "dota_data" and tied to their
 * data set here; the services decide which documents they need and when.
 *
 * Two ways of tying a document to its data set are in use, and both stay as existing devices
 * have them:
 * - The start-up set (heroes, hero_meta, abilities, hero_abilities, hero_matchups) is cached
 *   under its plain address, and "data_version" in the store names the set the cache holds.
 *   A new set is staged (`stage`) until all of it is in, then replaces the cached copies and
 *   the number together (`commitStaged`), so the cache never mixes two sets.
 * - The draft helper's documents (`hero_matchups_<bracket>`, `hero_synergies[_<bracket>]`)
 *   are fetched only when asked for and cached under their address marked with the data set
 *   number (`…#data_version=N`), so a new set brings new copies without any bookkeeping and
 *   the cache's own cleanup drops old ones once unused.
 *
 * - The Timer's schedule (`timer_events`) is cached under its plain address with a stored
 *   number of its own, which `TimerEventsService` keeps through `keep` and `drop`.
 *
 * The version check's answer (`serverVersion`, `serverVersionDocument`) is held here too, as
 * every document is read against it.
 */
export class DataDocuments implements BracketDocuments {
  /** The data set number the server published at the last check; null when unknown. */
  serverVersion: number | null = null;
  /** The version document of the last check as sent (other readers take members of it). */
  serverVersionDocument: JsonObject | null = null;

  /** Documents of a new data set, waiting for the rest of their set. */
  private readonly _staged = new Map<string, string>();
  /** One read per draft document and run; a failed one is tried again when asked again. */
  private readonly _reads = new Map<string, Promise<unknown>>();

  constructor(private readonly parts: DataDocumentsParts) {}

  address(name: string): string {
    return this.parts.address(name);
  }

  // ---- The version ----

  /** The data set number on the server, or null when it cannot be had in time. */
  async checkVersion(): Promise<number | null> {
    log('Getting Server Version', SET_LOG);
    this.serverVersionDocument = null;
    const limit = this.parts.versionTimeoutMs;
    try {
      const text = await withTimeout(
        this.parts.http
          .get(this.address('version'), { timeoutMs: limit })
          .then((response) => response.text()),
        limit,
        'The version check',
      );
      const document = decodeJsonObject(text, 'The version document');
      this.serverVersionDocument = document;
      return readInt(document, 'data_version');
    } catch {
      return null;
    }
  }

  /** The stored data set number; a value that is not a whole number counts as none. */
  storedVersion(): number | null {
    const store = this.parts.storage;
    if (!store.has(DATA_VERSION_KEY)) return null;
    const value = store.read(DATA_VERSION_KEY);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  /** As `storedVersion`, with a failing store counting as none. */
  storedVersionOrNull(): number | null {
    try {
      return this.storedVersion();
    } catch {
      return null;
    }
  }

  /** Whether the start-up set must be downloaded afresh rather than taken from the cache. */
  shouldUpdate(): boolean {
    try {
      const stored = this.storedVersion();
      if (stored === null) {
        log(`SHOULD UPDATE ${this.serverVersion}`, SET_LOG);
        return true;
      }
      if (this.serverVersion !== null && this.serverVersion !== stored) {
        log(`SHOULD UPDATE ${this.serverVersion} != ${stored}`, SET_LOG);
        return true;
      }
      log('NO UPDATE', SET_LOG);
      return false;
    } catch {
      return false;
    }
  }

  /** Whether this run's version document lists `name` among the set's documents. */
  listed(name: string): boolean {
    const document = this.serverVersionDocument;
    if (!document || document.documents === undefined) return false;
    try {
      return requireStringList(document, 'documents').includes(name);
    } catch {
      return false;
    }
  }

  // ---- One document ----

  /** A fresh download of the document, not cached (the caller checks and keeps it). */
  download(name: string): Promise<string> {
    return this._inTime(
      name,
      this.parts.http
        .get(this.address(name), { timeoutMs: this.parts.documentTimeoutMs })
        .then((response) => response.text()),
    );
  }

  /** A fresh copy through the cache, replacing the cached one (a damaged copy's remedy). */
  downloadAgain(name: string): Promise<string> {
    return this._inTime(
      name,
      this.parts.cache.downloadFile(this.address(name)).then((file) => file.text),
    );
  }

  /** The cached copy whatever its age; null when none is held or it cannot be read. */
  async cachedText(name: string): Promise<string | null> {
    const file = await this.parts.cache.getFileFromCache(this.address(name)).catch(() => null);
    return file?.text ?? null;
  }

  /** Keeps `text` as the cached copy under the document's plain address. */
  async keep(name: string, text: string): Promise<void> {
    await this.parts.cache.putFile(this.address(name), text);
  }

  /** Removes the cached copy under the document's plain address. */
  drop(name: string): Promise<void> {
    return this.parts.cache.removeFile(this.address(name));
  }

  /** The cached copy whatever its age; fails when none is held. */
  async requireCached(name: string): Promise<string> {
    const file = await this.parts.cache.getFileFromCache(this.address(name));
    if (!file) throw new Error(`"${name}" is not in the cache`);
    return file.text;
  }

  /** The cached copy, else one downloaded through the cache (when no fresh copy is held). */
  cachedOrDownloaded(name: string): Promise<string> {
    const url = this.address(name);
    const cache = this.parts.cache;
    return this._inTime(
      name,
      (async () => {
        const file = (await cache.getFileFromCache(url)) ?? (await cache.getSingleFile(url));
        return file.text;
      })(),
    );
  }

  // ---- The start-up set, staged ----

  /** Holds a downloaded document of a new set until the whole set is in. */
  stage(name: string, text: string): void {
    this._staged.set(name, text);
  }

  get stagedCount(): number {
    return this._staged.size;
  }

  clearStaged(): void {
    this._staged.clear();
  }

  /**
   * Runs `load` (which downloads and stages a set, or reads it from the cache) until the
   * server's number is the same after it as before: a set published meanwhile may have given
   * some of the documents, so the load starts over under the new number. A load that staged
   * nothing needs no confirmation. Not confirmed (the version could not be asked again):
   * the set may be used for this run but should not be kept.
   */
  async loadConfirmed<T>(load: () => Promise<T>): Promise<{ value: T; confirmed: boolean }> {
    for (let round = 1; ; round += 1) {
      this._staged.clear();
      const value = await load();
      if (this._staged.size === 0) return { value, confirmed: true };
      const now = await this.checkVersion();
      if (now === this.serverVersion) return { value, confirmed: true };
      if (now === null) {
        log('Could not confirm the data version after the download', SET_LOG);
        return { value, confirmed: false };
      }
      if (round === MAX_DOWNLOAD_ROUNDS) {
        throw new Error(`The game data kept changing while it was downloaded (now ${now})`);
      }
      log(`The data set changed to ${now} during the download; starting over`, SET_LOG);
      this.serverVersion = now;
    }
  }

  /**
   * Replaces the cached copies with the staged documents, then records the set's number;
   * false when they could not all be kept. The number is removed first: should a write fail
   * (or the app stop) halfway, the next start finds no complete set and downloads afresh
   * instead of mixing two sets.
   */
  async commitStaged(version: number): Promise<boolean> {
    const store = this.parts.storage;
    try {
      if (this._staged.size > 0) {
        await store.remove(DATA_VERSION_KEY);
        for (const [name, text] of this._staged) {
          await this.parts.cache.putFile(this.address(name), text);
        }
      }
      void store.write(DATA_VERSION_KEY, version).catch(() => undefined);
      return true;
    } catch (error) {
      log(`Could not keep the game data ${version}: ${errorText(error)}`, SET_LOG);
      return false;
    }
  }

  // ---- The draft helper's documents, per data set ----

  matchups(bracket: RankedBracket): Promise<HeroMatchups> {
    return this.ofDataSet(matchupsDocumentName(bracket), (text) => HeroMatchups.fromRawJson(text));
  }

  synergies(bracket: DataBracket): Promise<HeroSynergies> {
    return this.ofDataSet(synergiesDocumentName(bracket), (text) =>
      HeroSynergies.fromRawJson(text),
    );
  }

  /**
   * A document fetched on demand and kept under its address marked with the data set number,
   * read with `read` (once per run while it succeeds). A document the server does not list,
   * that cannot be had or that does not read is a `DocumentUnavailable`; a damaged cached
   * copy is removed so the next try downloads it again.
   */
  ofDataSet<T>(name: string, read: (text: string) => T): Promise<T> {
    const known = this._reads.get(name) as Promise<T> | undefined;
    if (known) return known;
    const reading = this._readOfDataSet(name, read);
    this._reads.set(name, reading);
    reading.catch(() => this._reads.delete(name));
    return reading;
  }

  /**
   * The summary of the data set in use: from this run's version check (a copy of it is kept
   * with the set), else (no network) from that copy when it belongs to the stored set. None:
   * null.
   */
  async summary(): Promise<MatchupsSummary | null> {
    const url = this.address('version');
    const cache = this.parts.cache;
    const document = this.serverVersionDocument;
    if (document) {
      await cache.putFile(url, JSON.stringify(document)).catch(() => undefined);
      return MatchupsSummary.fromVersionDocument(document);
    }
    try {
      const cached = await cache.getFileFromCache(url);
      if (!cached) return null;
      const kept = decodeJsonObject(cached.text, 'The kept version document');
      return kept.data_version === this.storedVersionOrNull()
        ? MatchupsSummary.fromVersionDocument(kept)
        : null;
    } catch {
      return null;
    }
  }

  private async _readOfDataSet<T>(name: string, read: (text: string) => T): Promise<T> {
    const version = this.serverVersion ?? this.storedVersionOrNull();
    if (version === null) {
      throw new DocumentUnavailable(name, 'failed', `"${name}": no data set is known`);
    }
    const key = `${this.address(name)}#data_version=${version}`;
    const cache = this.parts.cache;
    const cached = await cache.getFileFromCache(key).catch(() => null);
    if (cached) {
      try {
        return read(cached.text);
      } catch (error) {
        log(`The kept "${name}" is damaged (${errorText(error)}); dropping it`, DRAFT_LOG);
        await cache.removeFile(key).catch(() => undefined);
      }
    }
    if (!this.serverVersionDocument) {
      throw new DocumentUnavailable(
        name,
        'failed',
        `"${name}" is not kept and the server is out of reach`,
      );
    }
    if (!this.listed(name)) {
      throw new DocumentUnavailable(name, 'not_listed', `The data server does not list "${name}"`);
    }
    let text: string;
    let value: T;
    try {
      text = await this.download(name);
      value = read(text);
    } catch (error) {
      log(`"${name}" cannot be used: ${errorText(error)}`, DRAFT_LOG);
      throw new DocumentUnavailable(
        name,
        'failed',
        `"${name}" cannot be used: ${errorText(error)}`,
      );
    }
    await cache.putFile(key, text).catch((error: unknown) => {
      log(`Could not keep "${name}": ${errorText(error)}`, DRAFT_LOG);
    });
    return value;
  }

  private _inTime<T>(name: string, work: Promise<T>): Promise<T> {
    return withTimeout(work, this.parts.documentTimeoutMs, `The "${name}" document`);
  }
}
