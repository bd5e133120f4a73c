import { API_DATA_CACHE, type CachedFile, type FileCache } from '../../platform/cache/FileCache';
import { HttpError } from '../../platform/http/HttpClient';
import type { KeyValueStore } from '../../platform/storage/KeyValueStore';
import { ChangeNotifier } from '../../state/ChangeNotifier';
import { asObject, decodeJsonObject, FormatError } from '../../utils/json';
import { errorText, log, stackOf } from '../../utils/log';
import { TimeoutError, withTimeout } from '../../utils/withTimeout';
import type { BaseService } from '../abstract/BaseService';
import type { OvervewData } from '../models/open_dota/OverviewDataModels';
import { PlayerHeroes } from '../models/open_dota/PlayerHeroesModel';
import type { PlayerRecentMatches } from '../models/open_dota/RecentMatchesModel';
import { SteamProfile } from '../models/SteamProfileModel';
import { STEAM_ID_BASE, steamAccountOf } from '../models/steamAccount';
import { Routes } from '../routes/routes';
import { STEAM_ID_KEY } from '../storedKeys';
import type { ServiceDeps } from './ServiceDeps';

/**
 * True when the store holds a linked account, whatever its value. The one test of a linked
 * account: the settings' "consider favourite heroes" asks it too.
 */
export function isAccountLinked(store: KeyValueStore): boolean {
  try {
    return store.has(STEAM_ID_KEY);
  } catch {
    return false;
  }
}

/** How long a custom-name resolution may take before linking gives up. */
export const VANITY_TIMEOUT_MS = 10_000;

/** What `gotoLogin` needs of the app's navigator. */
export interface LoginNavigator {
  push(path: string): void;
}

const LOG_NAME = 'GameApiService';

/** How long an OpenDota document may take before the You tab shows the failure. */
export const OPEN_DOTA_TIMEOUT_MS = 15_000;

/**
 * The OpenDota account id of a 64-bit Steam id: the id minus the base of individual accounts.
 * Nothing, or a text that is not a decimal integer, gives null.
 */
export function steamIDtoAccountID(steamId: string | null | undefined): string | null {
  if (steamId === null || steamId === undefined) return null;
  const trimmed = steamId.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  return (BigInt(trimmed) - STEAM_ID_BASE).toString();
}

/**
 * The linked Steam account and the requests made to OpenDota for it. Every OpenDota document
 * goes through the "api_data" file cache (`_getData`). Listeners are told whenever the linked
 * account changes (linked, unlinked), so screens and the draft helper can follow it.
 */
export class GameApiService extends ChangeNotifier implements BaseService {
  readonly cacheManager: FileCache;
  /** The Steam Web API key; empty in the browser, where the server's proxy adds it. */
  readonly steamApiKey: string;
  /** The linked account's Steam id as decimal text; null when none is linked. */
  steamId: string | null;
  /** The id OpenDota knows the linked account by, derived from `steamId` by `init()`. */
  accountId: string | null = null;
  /** The linked player's OpenDota profile; null when none is linked or none could be read. */
  profile: SteamProfile | null = null;
  /**
   * When each document shown is the saved copy of (epoch milliseconds), for the documents
   * whose last request could not reach OpenDota.
   */
  private readonly _savedCopies = new Map<string, number>();
  /** Completes the pending `gotoLogin` when the linking screen goes. */
  private _loginClosed: (() => void) | null = null;

  constructor(private readonly deps: ServiceDeps) {
    super();
    this.steamApiKey = deps.config.steamApiKey;
    this.cacheManager = deps.fileCache(API_DATA_CACHE);
    this.steamId = readStoredSteamId(deps.storage);
  }

  /**
   * Derives the account id and, with a linked account, reads its profile. A failed profile
   * request does not stop the app from loading: the failure is logged and reported, and the
   * app goes on without a profile (the profile screen asks again each time its tab is shown).
   */
  async init(): Promise<void> {
    this.accountId = steamIDtoAccountID(this.steamId);
    if (!this.isLoggedIn()) return;
    try {
      this.profile = await this.getUserData();
    } catch (error) {
      this.profile = null;
      log(`Could not load the player profile: ${errorText(error)}`, LOG_NAME, error);
      void this.deps.crashlytics
        .recordError(error, stackOf(error), { reason: 'Player Profile Error' })
        .catch(() => undefined);
    }
  }

  /** True when the store holds a linked account, whatever its value. */
  isLoggedIn(): boolean {
    return isAccountLinked(this.deps.storage);
  }

  /** The decoded OpenDota player document of the linked account. */
  async getPlayerData(): Promise<unknown> {
    const accountId = steamIDtoAccountID(this.steamId);
    if (accountId === null) throw new FormatError('No Steam id of an account is held');
    const base = this.deps.config.openDotaApiUrl.replace(/\/+$/, '');
    return this._readDocument(`${base}/players/${accountId}/`, (text) => JSON.parse(text));
  }

  /**
   * The linked player's profile. A document of the wrong shape (no readable profile, as for a
   * private or unknown account) gives null; failures of the request and malformed JSON are
   * passed on.
   */
  async getUserData(): Promise<SteamProfile | null> {
    try {
      if (this.steamId === null) throw new FormatError('No Steam account is linked');
      return SteamProfile.fromJson(await this.getPlayerData());
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      log(errorText(error), LOG_NAME);
      return null;
    }
  }

  /**
   * Links the account of `steamId` when OpenDota holds a readable profile for it. Request
   * failures are passed on; a document without a readable profile gives false.
   */
  async login(steamId: string): Promise<boolean> {
    const previous = this.steamId;
    this.steamId = steamId;
    const found = await this.getUserData().catch((error: unknown) => {
      this.steamId = previous;
      throw error;
    });
    if (found === null) {
      this.steamId = previous;
      return false;
    }
    void Promise.resolve(this.deps.storage.write(STEAM_ID_KEY, steamId)).catch((error: unknown) =>
      log(`Could not store the linked account: ${errorText(error)}`, LOG_NAME),
    );
    this.accountId = steamIDtoAccountID(steamId);
    this.profile = found;
    // The account is stored by now: a failed re-read must not turn the link into a failure.
    if (this.isLoggedIn()) this.profile = (await this.getUserData().catch(() => found)) ?? found;
    this.notifyListeners();
    return true;
  }

  /**
   * Links the account named by a profile address, a bare custom name or a bare Steam id.
   * Never fails: every failure is logged and gives false.
   */
  async loginWithProfile(text: string): Promise<boolean> {
    try {
      const account = steamAccountOf(text);
      const steamId = account.steamId ?? (await this.getSteamIdByVanity(account.customName));
      if (steamId !== null) return await this.login(steamId);
      log(String(steamId), LOG_NAME);
      return false;
    } catch (error) {
      log(`Error ${errorText(error)}`, LOG_NAME);
      return false;
    }
  }

  /**
   * The Steam id of a custom name, or null when Steam knows no such name. Gives up after
   * `VANITY_TIMEOUT_MS`. The request address carries the key, so it is never logged here.
   */
  async getSteamIdByVanity(name: string): Promise<string | null> {
    const query = new URLSearchParams();
    if (this.steamApiKey !== '') query.set('key', this.steamApiKey);
    query.set('vanityurl', name);
    const base = this.deps.config.steamApiUrl.replace(/\/+$/, '');
    const address = `${base}/ISteamUser/ResolveVanityURL/v0001/?${query.toString()}`;
    const text = await withTimeout(
      this.deps.http
        .get(address, { timeoutMs: VANITY_TIMEOUT_MS })
        .then((response) => response.text()),
      VANITY_TIMEOUT_MS,
      'The Steam name resolution',
    );
    const response = asObject(
      decodeJsonObject(text, 'The resolution answer').response,
      '"response"',
    );
    if (response.success !== 1) return null;
    if (typeof response.steamid !== 'string') throw new FormatError('"steamid" must be a text');
    return response.steamid;
  }

  /** Forgets the linked account at once; nothing is asked and nothing is sent. */
  logout(): void {
    this._savedCopies.clear();
    this.steamId = null;
    this.accountId = null;
    this.profile = null;
    void Promise.resolve(this.deps.storage.remove(STEAM_ID_KEY)).catch((error: unknown) =>
      log(`Could not forget the linked account: ${errorText(error)}`, LOG_NAME),
    );
    this.notifyListeners();
  }

  /** Opens the linking screen; completes when that screen is closed. */
  gotoLogin(navigator: LoginNavigator): Promise<void> {
    this._loginClosed?.();
    return new Promise<void>((resolve) => {
      this._loginClosed = resolve;
      navigator.push(Routes.steamLogin);
    });
  }

  /** Called by the linking screen when it goes, so `gotoLogin` completes. */
  loginScreenClosed(): void {
    const closed = this._loginClosed;
    this._loginClosed = null;
    closed?.();
  }

  // The readers of the two profile-only documents load with the first request (the You tab),
  // not with the app's start.

  /** The win/loss document merged into the counts document; counts first, then win/loss. */
  async getPlayerOverviewData(): Promise<OvervewData> {
    const { OvervewData } = await import('../models/open_dota/OverviewDataModels');
    const countsAddress = this._playerAddress('/counts');
    const counts = await this._readDocument(countsAddress, (text) =>
      decodeJsonObject(text, 'The counts document'),
    );
    const winLossAddress = this._playerAddress('/wl');
    return this._readDocument(winLossAddress, (winLoss) => {
      try {
        return OvervewData.fromJson({ ...counts, overall: winLoss });
      } catch (error) {
        // Either document may hold the bad member.
        void this.cacheManager.removeFile(countsAddress).catch(() => undefined);
        throw error;
      }
    });
  }

  /** The linked player's latest matches, in the document's order. */
  async getPlayerRecentMatches(): Promise<PlayerRecentMatches[]> {
    const { PlayerRecentMatches } = await import('../models/open_dota/RecentMatchesModel');
    return this._readDocument(this._playerAddress('/recentMatches'), (text) =>
      PlayerRecentMatches.fromRawJsonList(text),
    );
  }

  /** The linked player's per-hero record, in the document's order. */
  async getPlayerHeroData(): Promise<PlayerHeroes[]> {
    log(this.profile === null ? 'null' : String(this.profile), LOG_NAME);
    return this._readDocument(this._playerAddress('/heroes'), (text) =>
      PlayerHeroes.fromRawJsonList(text),
    );
  }

  /** An OpenDota address of the linked player: the API base, "/players/", the account id, `path`. */
  protected _playerAddress(path: string): string {
    const base = this.deps.config.openDotaApiUrl.replace(/\/+$/, '');
    return `${base}/players/${this.accountId ?? steamIDtoAccountID(this.steamId)}${path}`;
  }

  /** The text of an OpenDota document, through the "api_data" cache while it is fresh. */
  async _getData(address: string): Promise<string> {
    const file = await this._fetchOrSavedCopy(address);
    const text = file.text;
    log(`Api Data(_getData): (${address}) >> \n ${text} \n << ---API DATA END---`, LOG_NAME);
    return text;
  }

  /**
   * Reads a cached or downloaded document. One that cannot be read is dropped from the cache,
   * so the next request asks OpenDota again instead of keeping a damaged answer for a day.
   */
  private async _readDocument<T>(address: string, read: (text: string) => T): Promise<T> {
    const text = await this._getData(address);
    try {
      return read(text);
    } catch (error) {
      await this.cacheManager.removeFile(address).catch(() => undefined);
      this._savedCopies.delete(address);
      throw error;
    }
  }

  /**
   * When the oldest saved copy on show was saved (epoch milliseconds): set while some document
   * comes from the cache because the network failed, null once every one was fetched again.
   */
  get savedCopyTime(): number | null {
    if (this._savedCopies.size === 0) return null;
    return Math.min(...this._savedCopies.values());
  }

  /** The fresh cached copy or a download; with no network, the last copy saved at any age. */
  private async _fetchOrSavedCopy(address: string): Promise<CachedFile> {
    try {
      const file = await withTimeout(
        this.cacheManager.getSingleFile(address),
        OPEN_DOTA_TIMEOUT_MS,
        address,
      ).catch((error: unknown) => {
        if (!(error instanceof TimeoutError)) throw error;
        throw new HttpError(
          'timeout',
          address,
          `Request timed out after ${OPEN_DOTA_TIMEOUT_MS} ms: ${address}`,
        );
      });
      if (this._savedCopies.delete(address)) this.notifyListeners();
      return file;
    } catch (error) {
      if (!isNetworkFailure(error)) throw error;
      const saved = await this.cacheManager.getFileFromCache(address).catch(() => null);
      if (saved === null) throw error;
      const savedAt = saved.validTill - this.cacheManager.config.stalePeriodMs;
      log(
        `No network: using the copy of ${address} saved at ${new Date(savedAt).toISOString()}`,
        LOG_NAME,
      );
      if (this._savedCopies.get(address) !== savedAt) {
        this._savedCopies.set(address, savedAt);
        this.notifyListeners();
      }
      return saved;
    }
  }
}

/** Failures of the network itself, as opposed to answers OpenDota gave. */
function isNetworkFailure(error: unknown): boolean {
  return error instanceof HttpError && (error.kind === 'connection' || error.kind === 'timeout');
}

function readStoredSteamId(store: KeyValueStore): string | null {
  try {
    const value = store.read(STEAM_ID_KEY);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
