import { DOTA_DATA_CACHE, type FileCache } from '../../platform/cache/FileCache';
import { ValueNotifier } from '../../state/ChangeNotifier';
import { decodeJsonObject, isJsonObject, type JsonObject, readInt } from '../../utils/json';
import { errorText, log } from '../../utils/log';
import { withTimeout } from '../../utils/withTimeout';
import { BaseService } from '../abstract/BaseService';
import { HeroMatchups } from '../models/HeroMatchupModel';
import { DotaHero } from '../models/HeroModel';
import { DATA_VERSION_KEY } from '../storedKeys';
import { resourceUrl } from './resourceUrl';
import type { ServiceDeps } from './ServiceDeps';

/** The store key of the data set number of the last complete download. */

/** The five documents, in the order `init()` loads them. */
export const DATA_DOCUMENTS = [
  'heroes',
  'hero_meta',
  'abilities',
  'hero_abilities',
  'hero_matchups',
] as const;
export type DataDocument = (typeof DATA_DOCUMENTS)[number];

const VERSION_CHECK_TIMEOUT_MS = 3000;
/**
 * The most one document may take. Without a limit a server that accepts the request and
 * never answers would keep the loading screen spinning for good; with it the load fails
 * with its error text and the next start tries again.
 */
export const DOCUMENT_TIMEOUT_MS = 15_000;
/** Downloads of a data set that keeps changing under them are given up after this many. */
const MAX_DOWNLOAD_ROUNDS = 3;
const LOG_NAME = 'DataService';

/** The details of one hero for the hero details sheet. */
export type HeroData =
  | {
      success: true;
      stats: DotaHero;
      abilities: JsonObject;
      matchUps: HeroMatchups;
      strategy: string | null;
    }
  | { success: false; stats: null; abilities: null; matchUps: null; strategy: null };

interface DataSet {
  heroes: Map<string, DotaHero>;
  heroMeta: JsonObject;
  allAbilities: JsonObject;
  heroAbilities: JsonObject;
  heroMatchups: HeroMatchups;
}

/** How one document is fetched during a load. */
type Fetch = (name: DataDocument) => Promise<string>;

/** The cached copies, read all at once; a document the cache does not hold is absent. */
type CachedTexts = Partial<Record<DataDocument, string>>;

interface CachedCopies {
  readonly texts: CachedTexts;
  /** The copies decoded, when all five are there; null when one is missing. */
  readonly set: DataSet | null;
  /** All five are there but one of them cannot be read: the cache is damaged. */
  readonly damaged: boolean;
}

/**
 * The game data: asks the data server which data set is current, downloads the five documents
 * when the device's copy is missing or out of date, otherwise reuses the cached copies, and
 * answers the lookups of the draft helper, the heroes glossary and the player screens.
 *
 * A new data set is taken up whole or not at all: its downloads are held apart from the cached
 * set until all five have been fetched and decoded, and only then replace the cached copies
 * together with "data_version". An update that fails halfway leaves the previous set in use,
 * so the cache never mixes documents of two data sets. The server may publish a new set
 * while the documents come in, so after downloading the version is asked again, and the
 * downloads start over when it changed.
 */
export class DataService extends BaseService {
  readonly cacheManager: FileCache;
  readonly loadingStatus = new ValueNotifier('Loading...');
  /** True once all five documents are held; the fields below are empty until then. */
  readonly loaded = new ValueNotifier(false);
  /** The data set number the server published at the last check; null when unknown. */
  serverVersion: number | null = null;
  /** The version document of the last check as sent (other readers take members of it). */
  serverVersionDocument: JsonObject | null = null;
  /**
   * True once a newer data set found by the background check has been downloaded and kept
   * in the cache: taken into use at once when nothing had read the set in use, else at the
   * next start.
   */
  readonly newDataReady = new ValueNotifier(false);
  /**
   * The version check of a start served from the cache, which runs after `init()` has given
   * the cached set; it settles when the check (and any download it led to) is over, and
   * never fails.
   */
  versionCheck: Promise<void> = Promise.resolve();

  private _heroes: ReadonlyMap<string, DotaHero> = new Map();
  private _heroMatchups = new HeroMatchups(new Map(), new Map());
  private _allAbilities: JsonObject = {};
  private _heroAbilities: JsonObject = {};
  private _heroMeta: JsonObject = {};
  /** Documents of a new data set, waiting for the rest of their set. */
  private readonly _downloaded = new Map<DataDocument, string>();
  /** Heroes whose ability list has been cleaned of hidden abilities. */
  private readonly _cleanedAbilities = new Set<string>();
  /** The host the heroes document's picture paths are relative to, handed to each hero. */
  private readonly _heroImageHost: string;
  /** Whether anything has read the held set: a newer one may replace it only until then. */
  private _setRead = false;

  constructor(private readonly deps: ServiceDeps) {
    super();
    this.cacheManager = deps.fileCache(DOTA_DATA_CACHE);
    this._heroImageHost = deps.config.steamCdnUrl;
  }

  /** The address of a document on the configured data server. */
  resourceUrl(name: string): string {
    return resourceUrl(this.deps.config.dataUrl, name);
  }

  get heroes(): ReadonlyMap<string, DotaHero> {
    this._setRead = true;
    return this._heroes;
  }

  get heroMatchups(): HeroMatchups {
    this._setRead = true;
    return this._heroMatchups;
  }

  get allAbilities(): JsonObject {
    this._setRead = true;
    return this._allAbilities;
  }

  get heroAbilities(): JsonObject {
    this._setRead = true;
    return this._heroAbilities;
  }

  get heroMeta(): JsonObject {
    this._setRead = true;
    return this._heroMeta;
  }

  /** Whether the cache holds a complete data set (its number is stored), so `init()` needs no network. */
  hasCachedSet(): boolean {
    return this._storedVersionOrNull() !== null;
  }

  /** Loads the five documents; fails with the first error when no complete set can be had. */
  async init(): Promise<void> {
    // A complete cached set is used at once and the version is asked in the background: the
    // first screens never wait on the network, however slow it is. A newer set is then
    // downloaded and kept for the next start (`_checkInBackground`).
    const stored = this._storedVersionOrNull();
    let cached: Promise<CachedCopies> | null = null;
    if (stored !== null) {
      this.loadingStatus.value = 'Loading Heroes...';
      const copies = await this._readCache();
      if (copies.set) {
        mark('lanewise:data-decoded');
        this._hold(copies.set);
        log(`Game data ready: ${copies.set.heroes.size} heroes`, LOG_NAME);
        this.versionCheck = this._checkInBackground(stored);
        return;
      }
      cached = Promise.resolve(copies);
    }
    this.loadingStatus.value = 'Checking Version...';
    this.serverVersion = await this.getServerVersion();
    mark('lanewise:version-checked');

    let set: DataSet;
    let keep = false;
    try {
      ({ set, keep } = await this._loadCurrentSet(cached));
    } catch (error) {
      // After a fall-back the stored number still names the set in use; the partial
      // downloads of the new set are dropped.
      set = await this._fallBackToCachedSet(error);
    }
    mark('lanewise:data-decoded');
    this._hold(set);
    log(`Game data ready: ${set.heroes.size} heroes`, LOG_NAME);

    if (keep && this.shouldUpdate() && this.serverVersion !== null) {
      await this._commitDownloads(this.serverVersion);
    }
    this._downloaded.clear();
  }

  /**
   * The version check of a start from the cache. A newer set is downloaded whole, decoded,
   * confirmed by asking the version again and kept in the cache under its number; it replaces
   * the held set only when nothing has read that yet. Whatever fails leaves the cached set in
   * use and its number stored: the next start asks again, and the player is told nothing.
   */
  private async _checkInBackground(stored: number): Promise<void> {
    let version = await this.getServerVersion();
    mark('lanewise:version-checked');
    this.serverVersion = version;
    if (version === null || version === stored) return;
    log(`SHOULD UPDATE ${version} != ${stored}`, LOG_NAME);
    try {
      for (let round = 1; ; round += 1) {
        this._downloaded.clear();
        const texts = {} as Record<DataDocument, string>;
        for (const name of DATA_DOCUMENTS) {
          texts[name] = await this._download(name);
          this._downloaded.set(name, texts[name]);
        }
        const set = decodeSet(texts, this._heroImageHost);
        const now = await this.getServerVersion();
        if (now === null) {
          // As on a start that had to wait for it: used for this run (when nothing has read
          // the cached set yet) but not kept.
          log('Could not confirm the data version after the download', LOG_NAME);
          if (!this._setRead) this._hold(set);
          return;
        }
        if (now === version) {
          this.serverVersion = version;
          const kept = await this._commitDownloads(version);
          if (!this._setRead) this._hold(set);
          if (!kept) return;
          log(
            `New game data ${version} is ready${this._setRead ? ' for the next start' : ''}`,
            LOG_NAME,
          );
          this.newDataReady.value = true;
          return;
        }
        if (round === MAX_DOWNLOAD_ROUNDS) {
          throw new Error(`The game data kept changing while it was downloaded (now ${now})`);
        }
        log(`The data set changed to ${now} during the download; starting over`, LOG_NAME);
        version = now;
        this.serverVersion = now;
      }
    } catch (error) {
      log(
        `Could not update the game data to ${version}: ${errorText(error)}; using the cached data ${stored}`,
        LOG_NAME,
      );
    } finally {
      this._downloaded.clear();
    }
  }

  private _download(name: DataDocument): Promise<string> {
    return withDocumentTimeout(
      name,
      this.deps.http
        .get(this.resourceUrl(name), { timeoutMs: DOCUMENT_TIMEOUT_MS })
        .then((response) => response.text()),
    );
  }

  /**
   * The set of the server's current number. When documents were downloaded, the number is
   * asked again: a set published meanwhile may have given some of them, so the downloads
   * start over under the new number. A set that could not be confirmed is used for this run
   * but not kept.
   */
  private async _loadCurrentSet(
    cached: Promise<CachedCopies> | null,
  ): Promise<{ set: DataSet; keep: boolean }> {
    for (let round = 1; ; round += 1) {
      this._downloaded.clear();
      const copies = await cached;
      if (copies?.damaged && !this.shouldUpdate()) {
        const set = await this._loadSet((name) => this._downloadAgain(name));
        return { set, keep: true };
      }
      const texts = copies?.texts ?? {};
      const set = await this._loadSet((name) => this._getData(name, texts));
      if (this._downloaded.size === 0) return { set, keep: true };
      const now = await this.getServerVersion();
      if (now === this.serverVersion) return { set, keep: true };
      if (now === null) {
        log('Could not confirm the data version after the download', LOG_NAME);
        return { set, keep: false };
      }
      if (round === MAX_DOWNLOAD_ROUNDS) {
        throw new Error(`The game data kept changing while it was downloaded (now ${now})`);
      }
      log(`The data set changed to ${now} during the download; starting over`, LOG_NAME);
      this.serverVersion = now;
    }
  }

  /**
   * Every cached document at once (a failed read counts as a document not held), decoded
   * when all five are there. The copies passed the readers when they were downloaded, so a
   * failure here means a damaged cache.
   */
  private async _readCache(): Promise<CachedCopies> {
    const texts: CachedTexts = {};
    await Promise.all(
      DATA_DOCUMENTS.map(async (name) => {
        const file = await this.cacheManager
          .getFileFromCache(this.resourceUrl(name))
          .catch(() => null);
        if (file) texts[name] = file.text;
      }),
    );
    if (DATA_DOCUMENTS.some((name) => texts[name] === undefined)) {
      return { texts, set: null, damaged: false };
    }
    try {
      return {
        texts,
        set: decodeSet(texts as Record<DataDocument, string>, this._heroImageHost),
        damaged: false,
      };
    } catch (error) {
      log(`The cached game data is damaged (${errorText(error)}); downloading it again`, LOG_NAME);
      return { texts, set: null, damaged: true };
    }
  }

  /** A fresh copy of a document whose cached one is damaged; it replaces the cached one. */
  private async _downloadAgain(name: DataDocument): Promise<string> {
    return withDocumentTimeout(
      name,
      this.cacheManager.downloadFile(this.resourceUrl(name)).then((file) => file.text),
    );
  }

  /** The data set number on the server, or null when it cannot be had within 3 seconds. */
  async getServerVersion(): Promise<number | null> {
    log('Getting Server Version', LOG_NAME);
    this.serverVersionDocument = null;
    try {
      const text = await withTimeout(
        this.deps.http
          .get(this.resourceUrl('version'), { timeoutMs: VERSION_CHECK_TIMEOUT_MS })
          .then((response) => response.text()),
        VERSION_CHECK_TIMEOUT_MS,
        'The version check',
      );
      const document = decodeJsonObject(text, 'The version document');
      this.serverVersionDocument = document;
      return readInt(document, 'data_version');
    } catch {
      return null;
    }
  }

  /** Whether the documents must be downloaded afresh rather than taken from the cache. */
  shouldUpdate(): boolean {
    try {
      const stored = this._storedVersion();
      if (stored === null) {
        log(`SHOULD UPDATE ${this.serverVersion}`, LOG_NAME);
        return true;
      }
      if (this.serverVersion !== null && this.serverVersion !== stored) {
        log(`SHOULD UPDATE ${this.serverVersion} != ${stored}`, LOG_NAME);
        return true;
      }
      log('NO UPDATE', LOG_NAME);
      return false;
    } catch {
      return false;
    }
  }

  /** The hero under the text of `id`, or null. */
  getHero(id: string | number): DotaHero | null {
    this._setRead = true;
    return this._heroes.get(String(id)) ?? null;
  }

  /** Everything the hero details sheet shows of one hero; never fails. */
  async getHeroData(id: string | number): Promise<HeroData> {
    try {
      const key = String(id);
      this._setRead = true;
      if (!this.loaded.value) throw new Error('The game data is not loaded');
      const hero = this._heroes.get(key);
      if (!hero) throw new Error(`No hero with id ${key}`);
      if (hero.name === null) throw new Error(`Hero ${key} has no name`);
      return {
        success: true,
        stats: hero,
        abilities: this._cleanAbilities(hero.name),
        matchUps: this._heroMatchups,
        strategy: strategyText(this._heroMeta, key),
      };
    } catch (error) {
      log(errorText(error), LOG_NAME);
      return { success: false, stats: null, abilities: null, matchUps: null, strategy: null };
    }
  }

  /** The abilities document's record of `name`; null when absent, {} when not an object. */
  getAbilityData(name: string): JsonObject | null {
    if (!this.loaded.value) return {};
    this._setRead = true;
    if (!Object.hasOwn(this._allAbilities, name)) return null;
    const value = this._allAbilities[name];
    if (value === undefined || value === null) return null;
    return isJsonObject(value) ? value : {};
  }

  /**
   * The text of one document: downloaded for a new data set, else from the cache (`cached`
   * holds the copies already read from it).
   */
  async _getData(name: DataDocument, cached: CachedTexts = {}): Promise<string> {
    const url = this.resourceUrl(name);
    if (this.shouldUpdate()) {
      const text = await withDocumentTimeout(
        name,
        this.deps.http
          .get(url, { timeoutMs: DOCUMENT_TIMEOUT_MS })
          .then((response) => response.text()),
      );
      this._downloaded.set(name, text);
      return text;
    }
    const text = cached[name];
    if (text !== undefined) return text;
    return withDocumentTimeout(
      name,
      (async () => {
        const file =
          (await this.cacheManager.getFileFromCache(url)) ??
          (await this.cacheManager.getSingleFile(url));
        return file.text;
      })(),
    );
  }

  private async _loadSet(fetch: Fetch): Promise<DataSet> {
    this.loadingStatus.value = 'Loading Heroes...';
    const heroes = DotaHero.mapFromRawJson(await fetch('heroes'), this._heroImageHost);
    const heroMeta = decodeDocument('hero_meta', await fetch('hero_meta'));
    this.loadingStatus.value = 'Loading Abilities...';
    const allAbilities = decodeDocument('abilities', await fetch('abilities'));
    const heroAbilities = decodeDocument('hero_abilities', await fetch('hero_abilities'));
    this.loadingStatus.value = 'Loading Matchups...';
    const heroMatchups = HeroMatchups.fromRawJson(await fetch('hero_matchups'));
    return { heroes, heroMeta, allAbilities, heroAbilities, heroMatchups };
  }

  /**
   * After a failed update to a new data set: the set the cache held before, when it is a
   * complete one (a data set number is stored) and every document is still there. Nothing is
   * downloaded here, as a download now would bring a document of the new set. Without such a
   * set the load fails with its own error.
   */
  private async _fallBackToCachedSet(error: unknown): Promise<DataSet> {
    const stored = this._storedVersionOrNull();
    const wasUpdating =
      stored !== null && this.serverVersion !== null && stored !== this.serverVersion;
    if (!wasUpdating) throw error;
    log(
      `Could not update the game data to ${this.serverVersion}: ${errorText(error)}; using the cached data ${stored}`,
      LOG_NAME,
    );
    try {
      return await this._loadSet(async (name) => {
        const file = await this.cacheManager.getFileFromCache(this.resourceUrl(name));
        if (!file) throw new Error(`"${name}" is not in the cache`);
        return file.text;
      });
    } catch (fallbackError) {
      log(`The cached game data is not usable: ${errorText(fallbackError)}`, LOG_NAME);
      throw error;
    }
  }

  /**
   * Replaces the cached copies with the documents of the new set, then records its number;
   * false when they could not all be kept.
   * The number is removed first: should a write fail (or the app stop) halfway, the next start
   * finds no complete set and downloads afresh instead of mixing two sets.
   */
  private async _commitDownloads(version: number): Promise<boolean> {
    const store = this.deps.storage;
    try {
      if (this._downloaded.size > 0) {
        await store.remove(DATA_VERSION_KEY);
        for (const [name, text] of this._downloaded) {
          await this.cacheManager.putFile(this.resourceUrl(name), text);
        }
      }
      void store.write(DATA_VERSION_KEY, version).catch(() => undefined);
      return true;
    } catch (error) {
      log(`Could not keep the game data ${version}: ${errorText(error)}`, LOG_NAME);
      return false;
    }
  }

  private _hold(set: DataSet): void {
    this._heroes = set.heroes;
    this._heroMeta = set.heroMeta;
    this._allAbilities = set.allAbilities;
    this._heroAbilities = set.heroAbilities;
    this._heroMatchups = set.heroMatchups;
    this._cleanedAbilities.clear();
    this.loaded.value = true;
  }

  /**
   * The hero's entry of the hero-abilities table with every ability whose name contains
   * "hidden" removed (and anything that is not a name). The held table is changed, once per
   * hero, so later calls find the list already clean.
   */
  private _cleanAbilities(heroName: string): JsonObject {
    const entry = Object.hasOwn(this._heroAbilities, heroName)
      ? this._heroAbilities[heroName]
      : undefined;
    if (!isJsonObject(entry)) throw new Error(`No abilities for ${heroName}`);
    if (this._cleanedAbilities.has(heroName)) return entry;
    const list = entry.abilities;
    if (!Array.isArray(list)) throw new Error(`The abilities of ${heroName} are not a list`);
    const cleaned: JsonObject = {
      ...entry,
      abilities: list.filter((name) => typeof name === 'string' && !name.includes('hidden')),
    };
    this._heroAbilities[heroName] = cleaned;
    this._cleanedAbilities.add(heroName);
    return cleaned;
  }

  /** The stored data set number; a value that is not a whole number counts as none. */
  private _storedVersion(): number | null {
    const store = this.deps.storage;
    if (!store.has(DATA_VERSION_KEY)) return null;
    const value = store.read(DATA_VERSION_KEY);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  private _storedVersionOrNull(): number | null {
    try {
      return this._storedVersion();
    } catch {
      return null;
    }
  }
}

/** All five documents decoded with their readers; the first format error fails the set. */
function decodeSet(texts: Readonly<Record<DataDocument, string>>, imageHost: string): DataSet {
  return {
    heroes: DotaHero.mapFromRawJson(texts.heroes, imageHost),
    heroMeta: decodeDocument('hero_meta', texts.hero_meta),
    allAbilities: decodeDocument('abilities', texts.abilities),
    heroAbilities: decodeDocument('hero_abilities', texts.hero_abilities),
    heroMatchups: HeroMatchups.fromRawJson(texts.hero_matchups),
  };
}

function decodeDocument(name: DataDocument, text: string): JsonObject {
  return decodeJsonObject(text, `The "${name}" document`);
}

function strategyText(heroMeta: JsonObject, id: string): string | null {
  const meta = heroMeta.meta;
  if (!isJsonObject(meta) || !Object.hasOwn(meta, id)) return null;
  const text = meta[id];
  return typeof text === 'string' ? text : null;
}

function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

function withDocumentTimeout<T>(name: DataDocument, work: Promise<T>): Promise<T> {
  return withTimeout(work, DOCUMENT_TIMEOUT_MS, `The "${name}" document`);
}
