// The build's own config reaches this file too (through server/config.ts), so it imports nothing:
// that config's loader would have to follow each import.

/**
 * The fields of the page's configuration that a deployment sets: the server reads each from
 * its LANEWISE_* variable and hands it on to the page as it is.
 */
export interface DeployedPageConfig {
  /** Base of the game data server ("" = the page's own origin: the server's embedded data set). */
  readonly dataUrl: string;
  readonly openDotaApiUrl: string;
  /** The OpenDota web site (rank medal pictures). */
  readonly openDotaWebUrl: string;
  /** The Steam community site: its user search, and the game's news page ("/app/570/allnews/"). */
  readonly steamCommunityUrl: string;
  readonly steamCdnUrl: string;
  readonly abilityCdnUrl: string;
  /** Host of the Steam clan images that news bodies name with "{STEAM_CLAN_IMAGE}". */
  readonly steamClanImageUrl: string;
  /** Host of the Steam community images ("{STEAM_CLAN_LOC_IMAGE}" in news bodies). */
  readonly steamCommunityCdnUrl: string;
  /** Contact and privacy policy of the news help; empty hides the row. */
  readonly supportEmail: string;
  readonly privacyPolicyUrl: string;
  /**
   * Answers of the local consent platform: see `parseLocalConsentMode`
   * (src/platform/consent/LocalConsentPlatform.ts).
   */
  readonly consent: string;
  /** Behaviour of the local ad platform: "test", "none" or "delay:N" (seconds). */
  readonly ads: string;
}

/**
 * The page's runtime configuration. The server writes it from its LANEWISE_* variables into
 * "/config.js" (as `window.__LANEWISE_CONFIG__`), so one build can be pointed at other
 * servers without rebuilding. The Android app gets no "/config.js": its values are built in
 * (src/platform/native/nativeBuildConfig.ts). No key is ever part of it: the server's proxy
 * adds the Steam Web API key itself.
 */
export interface AppConfig extends DeployedPageConfig {
  /** Base of the Steam Web API as the page reaches it (the server's proxy in the browser). */
  readonly steamApiUrl: string;
  /** The Steam Web API key; empty in the browser, where the proxy adds it. */
  readonly steamApiKey: string;
  /** Prefix that fetches a Steam news page through the proxy; the page address follows, encoded. */
  readonly newsPageProxyUrl: string;
  /**
   * The app's own ad unit ids, one per placement (src/ads/Ads.ts). Empty: the ad network's
   * published Android test unit of the placement's format.
   */
  readonly adUnitAppOpen: string;
  readonly adUnitNewsNative: string;
  readonly adUnitAdsBreakRewardedInterstitial: string;
  readonly adUnitDisableAdsRewarded: string;
  readonly adUnitDraftBanner: string;
  readonly adUnitAccountOverviewNative: string;
  readonly adUnitHeroesGlossaryNative: string;
  readonly adUnitNewsBanner: string;
  readonly adUnitSteamLoginInterstitial: string;
  /**
   * Base of the server whose game-state streams the timer follows ("" = the page's own
   * origin, the computer that runs `npm start`); the Android app's is its deployed server.
   */
  readonly syncServerUrl: string;
}

export const DEFAULT_APP_CONFIG: AppConfig = {
  dataUrl: '',
  steamApiUrl: '/proxy/steam-api',
  steamApiKey: '',
  newsPageProxyUrl: '/proxy/steam-page?url=',
  openDotaApiUrl: 'https://api.opendota.com/api',
  openDotaWebUrl: 'https://www.opendota.com',
  steamCommunityUrl: 'https://steamcommunity.com',
  steamCdnUrl: 'https://cdn.cloudflare.steamstatic.com',
  abilityCdnUrl: 'https://cdn.cloudflare.steamstatic.com',
  steamClanImageUrl: 'https://clan.cloudflare.steamstatic.com',
  steamCommunityCdnUrl: 'https://cdn.cloudflare.steamstatic.com',
  supportEmail: '',
  privacyPolicyUrl: '',
  consent: 'notRequired',
  ads: 'test',
  adUnitAppOpen: '',
  adUnitNewsNative: '',
  adUnitAdsBreakRewardedInterstitial: '',
  adUnitDisableAdsRewarded: '',
  adUnitDraftBanner: '',
  adUnitAccountOverviewNative: '',
  adUnitHeroesGlossaryNative: '',
  adUnitNewsBanner: '',
  adUnitSteamLoginInterstitial: '',
  syncServerUrl: '',
};

/**
 * Reads a configuration object field by field: a missing or malformed field keeps its
 * default, so a damaged config.js never stops the app. Trailing "/" are cut from bases.
 */
export function readAppConfig(raw: unknown): AppConfig {
  const source = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const result: Record<string, string> = { ...DEFAULT_APP_CONFIG };
  for (const key of Object.keys(DEFAULT_APP_CONFIG) as (keyof AppConfig)[]) {
    const value = source[key];
    if (typeof value === 'string') {
      result[key] =
        key.endsWith('Url') && key !== 'newsPageProxyUrl' ? value.replace(/\/+$/, '') : value;
    }
  }
  return result as unknown as AppConfig;
}
