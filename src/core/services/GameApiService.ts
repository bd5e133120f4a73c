import { API_DATA_CACHE, type FileCache } from '../../platform/cache/FileCache';
import { crashlytics, getStorage, platform } from '../../utils/constants';
import { FormatError } from '../../utils/json';
import { errorText, log, stackOf } from '../../utils/log';
import type { BaseService } from '../abstract/BaseService';
import { PlayerHeroes } from '../models/open_dota/PlayerHeroesModel';
import { SteamProfile } from '../models/SteamProfileModel';
import { ChangeNotifier } from '../state/ChangeNotifier';

/** The store key of the linked account's 64-bit Steam id (decimal text). */
export const STEAM_ID_KEY = 'steamId';

/** The first 64-bit id of an individual Steam account; OpenDota's account ids count from it. */
const STEAM_ID_BASE = 76561197960265728n;

const LOG_NAME = 'GameApiService';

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

  constructor() {
    super();
    this.steamApiKey = platform().config.steamApiKey;
    this.cacheManager = platform().fileCache(API_DATA_CACHE);
    this.steamId = readStoredSteamId();
  }

  /**
   * Derives the account id and, with a linked account, reads its profile. A failed profile
   * request does not stop the app from loading: the failure is logged and reported, and the
   * app goes on without a profile (the profile screen asks again when it is opened).
   */
  async init(): Promise<void> {
    this.accountId = steamIDtoAccountID(this.steamId);
    if (!this.isLoggedIn()) return;
    try {
      this.profile = await this.getUserData();
    } catch (error) {
      this.profile = null;
      log(`Could not load the player profile: ${errorText(error)}`, LOG_NAME, error);
      void crashlytics()
        .recordError(error, stackOf(error), { reason: 'Player Profile Error' })
        .catch(() => undefined);
    }
  }

  /** True when the store holds a linked account, whatever its value. */
  isLoggedIn(): boolean {
    try {
      return getStorage().has(STEAM_ID_KEY);
    } catch {
      return false;
    }
  }

  /** The decoded OpenDota player document of the linked account. */
  async getPlayerData(): Promise<unknown> {
    const accountId = steamIDtoAccountID(this.steamId);
    if (accountId === null) throw new FormatError('No Steam id of an account is held');
    const base = platform().config.openDotaApiUrl.replace(/\/+$/, '');
    return JSON.parse(await this._getData(`${base}/players/${accountId}/`)) as unknown;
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

  /** The linked player's per-hero record, in the document's order. */
  async getPlayerHeroData(): Promise<PlayerHeroes[]> {
    log(this.profile === null ? 'null' : String(this.profile), LOG_NAME);
    return PlayerHeroes.fromRawJsonList(await this._getData(this._playerAddress('/heroes')));
  }

  /** An OpenDota address of the linked player: the API base, "/players/", the account id, `path`. */
  protected _playerAddress(path: string): string {
    const base = platform().config.openDotaApiUrl.replace(/\/+$/, '');
    return `${base}/players/${this.accountId ?? steamIDtoAccountID(this.steamId)}${path}`;
  }

  /** The text of an OpenDota document, through the "api_data" cache while it is fresh. */
  async _getData(address: string): Promise<string> {
    const file = await this.cacheManager.getSingleFile(address);
    const text = file.text;
    log(`Api Data(_getData): (${address}) >> \n ${text} \n << ---API DATA END---`, LOG_NAME);
    return text;
  }
}

function readStoredSteamId(): string | null {
  try {
    const value = getStorage().read(STEAM_ID_KEY);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}
