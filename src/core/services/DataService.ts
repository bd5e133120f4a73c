import { START_DOCUMENTS, type StartDocument } from '../../contracts/dataDocuments';
import { DOTA_DATA_CACHE } from '../../platform/cache/FileCache';
import { ValueNotifier } from '../../state/ChangeNotifier';
import { decodeJsonObject, isJsonObject, type JsonObject } from '../../utils/json';
import { errorText, log } from '../../utils/log';
import { BaseService } from '../abstract/BaseService';
import { HeroMatchups } from '../models/HeroMatchupModel';
import { DotaHero } from '../models/HeroModel';
import { DataDocuments } from './DataDocuments';
import { resourceUrl } from './resourceUrl';
import type { ServiceDeps } from './ServiceDeps';

const VERSION_CHECK_TIMEOUT_MS = 3000;
/**
 * The most one document may take. Without a limit a server that accepts the request and
 * never answers would keep the loading screen spinning for good; with it the load fails
 * with its error text and the next start tries again.
 */
export const DOCUMENT_TIMEOUT_MS = 15_000;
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
type Fetch = (name: StartDocument) => Promise<string>;

/** The cached copies, read all at once; a document the cache does not hold is absent. */
type CachedTexts = Partial<Record<StartDocument, string>>;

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
  /** The loader of every data server document; the draft helper asks it for its own. */
  readonly documents: DataDocuments;
  readonly loadingStatus = new ValueNotifier('Loading...');
  /** True once all five documents are held; the fields below are empty until then. */
  readonly loaded = new ValueNotifier(false);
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
  /** Heroes whose ability list has been cleaned of hidden abilities. */
  private readonly _cleanedAbilities = new Set<string>();
  /** The host the heroes document's picture paths are relative to, handed to each hero. */
  private readonly _heroImageHost: string;
  /** Whether anything has read the held set: a newer one may replace it only until then. */
  private _setRead = false;

  constructor(deps: ServiceDeps) {
    super();
    const dataUrl = deps.config.dataUrl;
    this.documents = new DataDocuments({
      http: deps.http,
      cache: deps.fileCache(DOTA_DATA_CACHE),
      storage: deps.storage,
      address: (name) => resourceUrl(dataUrl, name),
      documentTimeoutMs: DOCUMENT_TIMEOUT_MS,
      versionTimeoutMs: VERSION_CHECK_TIMEOUT_MS,
    });
    this._heroImageHost = deps.config.steamCdnUrl;
  }

  /** The data set number the server published at the last check; null when unknown. */
  get serverVersion(): number | null {
    return this.documents.serverVersion;
  }

  set serverVersion(value: number | null) {
    this.documents.serverVersion = value;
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
    return this.documents.storedVersionOrNull() !== null;
  }

  /** Loads the five documents; fails with the first error when no complete set can be had. */
  async init(): Promise<void> {
    // A complete cached set is used at once and the version is asked in the background: the
    // first screens never wait on the network, however slow it is. A newer set is then
    // downloaded and kept for the next start (`_checkInBackground`).
    const stored = this.documents.storedVersionOrNull();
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
      await this.documents.commitStaged(this.serverVersion);
    }
    this.documents.clearStaged();
  }

  /**
   * The version check of a start from the cache. A newer set is downloaded whole, decoded,
   * confirmed by asking the version again and kept in the cache under its number; it replaces
   * the held set only when nothing has read that yet. Whatever fails leaves the cached set in
   * use and its number stored: the next start asks again, and the player is told nothing.
   */
  private async _checkInBackground(stored: number): Promise<void> {
    const documents = this.documents;
    const version = await this.getServerVersion();
    mark('lanewise:version-checked');
    this.serverVersion = version;
    if (version === null || version === stored) return;
    log(`SHOULD UPDATE ${version} != ${stored}`, LOG_NAME);
    try {
      const { value: set, confirmed } = await documents.loadConfirmed(async () => {
        const texts = {} as Record<StartDocument, string>;
        for (const name of START_DOCUMENTS) {
          texts[name] = await documents.download(name);
          documents.stage(name, texts[name]);
        }
        return decodeSet(texts, this._heroImageHost);
      });
      if (!confirmed) {
        // As on a start that had to wait for it: used for this run (when nothing has read
        // the cached set yet) but not kept.
        if (!this._setRead) this._hold(set);
        return;
      }
      const current = this.serverVersion ?? version;
      const kept = await documents.commitStaged(current);
      if (!this._setRead) this._hold(set);
      if (!kept) return;
      log(
        `New game data ${current} is ready${this._setRead ? ' for the next start' : ''}`,
        LOG_NAME,
      );
      this.newDataReady.value = true;
    } catch (error) {
      log(
        `Could not update the game data to ${this.serverVersion}: ${errorText(error)}; using the cached data ${stored}`,
        LOG_NAME,
      );
    } finally {
      documents.clearStaged();
    }
  }

  /**
   * The set of the server's current number, confirmed by asking the number again when
   * documents were downloaded (`DataDocuments.loadConfirmed`). A set that could not be
   * confirmed is used for this run but not kept.
   */
  private async _loadCurrentSet(
    cached: Promise<CachedCopies> | null,
  ): Promise<{ set: DataSet; keep: boolean }> {
    const { value, confirmed } = await this.documents.loadConfirmed(async () => {
      const copies = await cached;
      if (copies?.damaged && !this.shouldUpdate()) {
        return this._loadSet((name) => this.documents.downloadAgain(name));
      }
      const texts = copies?.texts ?? {};
      return this._loadSet((name) => this._getData(name, texts));
    });
    return { set: value, keep: confirmed };
  }

  /**
   * Every cached document at once (a failed read counts as a document not held), decoded
   * when all five are there. The copies passed the readers when they were downloaded, so a
   * failure here means a damaged cache.
   */
  private async _readCache(): Promise<CachedCopies> {
    const texts: CachedTexts = {};
    await Promise.all(
      START_DOCUMENTS.map(async (name) => {
        const text = await this.documents.cachedText(name);
        if (text !== null) texts[name] = text;
      }),
    );
    if (START_DOCUMENTS.some((name) => texts[name] === undefined)) {
      return { texts, set: null, damaged: false };
    }
    try {
      return {
        texts,
        set: decodeSet(texts as Record<StartDocument, string>, this._heroImageHost),
        damaged: false,
      };
    } catch (error) {
      log(`The cached game data is damaged (${errorText(error)}); downloading it again`, LOG_NAME);
      return { texts, set: null, damaged: true };
    }
  }

  /** The data set number on the server, or null when it cannot be had within 3 seconds. */
  getServerVersion(): Promise<number | null> {
    return this.documents.checkVersion();
  }

  /** Whether the documents must be downloaded afresh rather than taken from the cache. */
  shouldUpdate(): boolean {
    return this.documents.shouldUpdate();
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
  async _getData(name: StartDocument, cached: CachedTexts = {}): Promise<string> {
    const documents = this.documents;
    if (this.shouldUpdate()) {
      const text = await documents.download(name);
      documents.stage(name, text);
      return text;
    }
    return cached[name] ?? documents.cachedOrDownloaded(name);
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
    const stored = this.documents.storedVersionOrNull();
    const wasUpdating =
      stored !== null && this.serverVersion !== null && stored !== this.serverVersion;
    if (!wasUpdating) throw error;
    log(
      `Could not update the game data to ${this.serverVersion}: ${errorText(error)}; using the cached data ${stored}`,
      LOG_NAME,
    );
    try {
      return await this._loadSet((name) => this.documents.requireCached(name));
    } catch (fallbackError) {
      log(`The cached game data is not usable: ${errorText(fallbackError)}`, LOG_NAME);
      throw error;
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
}

/** All five documents decoded with their readers; the first format error fails the set. */
function decodeSet(texts: Readonly<Record<StartDocument, string>>, imageHost: string): DataSet {
  return {
    heroes: DotaHero.mapFromRawJson(texts.heroes, imageHost),
    heroMeta: decodeDocument('hero_meta', texts.hero_meta),
    allAbilities: decodeDocument('abilities', texts.abilities),
    heroAbilities: decodeDocument('hero_abilities', texts.hero_abilities),
    heroMatchups: HeroMatchups.fromRawJson(texts.hero_matchups),
  };
}

function decodeDocument(name: StartDocument, text: string): JsonObject {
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
