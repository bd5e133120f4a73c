/**
 * The draft helper's documents beyond the start-up set: the matchups of one skill bracket
 * (`hero_matchups_<bracket>`), the synergies (`hero_synergies`, `hero_synergies_<bracket>`)
 * and the summary of "version.json". They are fetched only when the draft helper needs them,
 * so a first start downloads what it always did.
 *
 * Each document is kept in the "dota_data" cache under its address marked with the data set
 * number it belongs to, so a later start, also without network, takes it from there, and a
 * new data set brings a new copy without any stored bookkeeping; copies of older sets are
 * dropped by the cache's own cleanup once unused. A document the server does not list, that
 * cannot be had or that does not read is answered with a `DocumentUnavailable`, never a
 * crash; a damaged cached copy is removed so the next try downloads it again.
 */

import type { DataBracket } from '../../../core/enums/SkillBracket';
import { HeroMatchups } from '../../../core/models/HeroMatchupModel';
import { HeroSynergies } from '../../../core/models/HeroSynergyModel';
import { MatchupsSummary } from '../../../core/models/MatchupsSummary';
import { DOCUMENT_TIMEOUT_MS } from '../../../core/services/DataService';
import { resourceUrl } from '../../../core/services/resourceUrl';
import { DATA_VERSION_KEY } from '../../../core/storedKeys';
import type { FileCache } from '../../../platform/cache/FileCache';
import { getStorage, platform } from '../../../platform/handles';
import { decodeJsonObject, type JsonObject, requireStringList } from '../../../utils/json';
import { errorText, log } from '../../../utils/log';
import { withTimeout } from '../../../utils/withTimeout';

const LOG_NAME = 'DraftDocuments';

/** What the documents need of the game data service, after its `init()`. */
export interface DraftDataSource {
  /** The data set number of this run's version check; null when the server could not be asked. */
  readonly serverVersion: number | null;
  /** The version document as the server sent it; null when the check failed. */
  readonly serverVersionDocument: JsonObject | null;
  readonly cacheManager: FileCache;
}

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
export function matchupsDocument(bracket: DataBracket): string {
  return bracket === 'all' ? 'hero_matchups' : `hero_matchups_${bracket}`;
}

export function synergiesDocument(bracket: DataBracket): string {
  return bracket === 'all' ? 'hero_synergies' : `hero_synergies_${bracket}`;
}

export class DraftDocuments {
  /** One read per document and run; a failed one is tried again when asked again. */
  private readonly _reads = new Map<string, Promise<unknown>>();

  constructor(private readonly source: DraftDataSource) {}

  /** A bracket's own matchups (the start-up set holds those of all brackets). */
  matchups(bracket: Exclude<DataBracket, 'all'>): Promise<HeroMatchups> {
    return this._once(matchupsDocument(bracket), (text) => HeroMatchups.fromRawJson(text));
  }

  synergies(bracket: DataBracket): Promise<HeroSynergies> {
    return this._once(synergiesDocument(bracket), (text) => HeroSynergies.fromRawJson(text));
  }

  /**
   * The summary of the data set in use: from this run's version check, else (no network)
   * from the copy of "version.json" kept with that data set. None: null.
   */
  async summary(): Promise<MatchupsSummary | null> {
    const url = resourceUrl(platform().config.dataUrl, 'version');
    const cache = this.source.cacheManager;
    const document = this.source.serverVersionDocument;
    if (document) {
      await cache.putFile(url, JSON.stringify(document)).catch(() => undefined);
      return MatchupsSummary.fromVersionDocument(document);
    }
    try {
      const cached = await cache.getFileFromCache(url);
      if (!cached) return null;
      const kept = decodeJsonObject(cached.text, 'The kept version document');
      return kept.data_version === storedDataVersion()
        ? MatchupsSummary.fromVersionDocument(kept)
        : null;
    } catch {
      return null;
    }
  }

  private _once<T>(name: string, read: (text: string) => T): Promise<T> {
    const known = this._reads.get(name) as Promise<T> | undefined;
    if (known) return known;
    const reading = this._read(name, read);
    this._reads.set(name, reading);
    reading.catch(() => this._reads.delete(name));
    return reading;
  }

  private async _read<T>(name: string, read: (text: string) => T): Promise<T> {
    const version = this.source.serverVersion ?? storedDataVersion();
    if (version === null) {
      throw new DocumentUnavailable(name, 'failed', `"${name}": no data set is known`);
    }
    const url = resourceUrl(platform().config.dataUrl, name);
    const key = `${url}#data_version=${version}`;
    const cache = this.source.cacheManager;
    const cached = await cache.getFileFromCache(key).catch(() => null);
    if (cached) {
      try {
        return read(cached.text);
      } catch (error) {
        log(`The kept "${name}" is damaged (${errorText(error)}); dropping it`, LOG_NAME);
        await cache.removeFile(key).catch(() => undefined);
      }
    }
    if (!this.source.serverVersionDocument) {
      throw new DocumentUnavailable(
        name,
        'failed',
        `"${name}" is not kept and the server is out of reach`,
      );
    }
    if (!this._listed(name)) {
      throw new DocumentUnavailable(name, 'not_listed', `The data server does not list "${name}"`);
    }
    let text: string;
    let value: T;
    try {
      text = await withTimeout(
        platform()
          .http.get(url, { timeoutMs: DOCUMENT_TIMEOUT_MS })
          .then((response) => response.text()),
        DOCUMENT_TIMEOUT_MS,
        `The "${name}" document`,
      );
      value = read(text);
    } catch (error) {
      log(`"${name}" cannot be used: ${errorText(error)}`, LOG_NAME);
      throw new DocumentUnavailable(
        name,
        'failed',
        `"${name}" cannot be used: ${errorText(error)}`,
      );
    }
    await cache.putFile(key, text).catch((error: unknown) => {
      log(`Could not keep "${name}": ${errorText(error)}`, LOG_NAME);
    });
    return value;
  }

  private _listed(name: string): boolean {
    const document = this.source.serverVersionDocument;
    if (!document || document.documents === undefined) return false;
    try {
      return requireStringList(document, 'documents').includes(name);
    } catch {
      return false;
    }
  }
}

/** The number of the data set the device holds; null when none (or a damaged one) is stored. */
function storedDataVersion(): number | null {
  try {
    const value = getStorage().read(DATA_VERSION_KEY);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  } catch {
    return null;
  }
}
