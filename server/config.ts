import path from 'node:path';
import {
  type AppConfig,
  DEFAULT_APP_CONFIG,
  type DeployedPageConfig,
} from '../src/contracts/pageConfig.ts';

/**
 * Everything the server reads from the environment, once, at start. Every outside address
 * and key of the app lives here; .env.example lists them with their meaning. The fields it
 * hands on to the page as they are come from the page's own configuration type.
 */
export interface ServerConfig extends DeployedPageConfig {
  readonly port: number;
  readonly host: string;
  /** The folder served as the embedded data set under "/data/". */
  readonly dataDir: string;
  /** The built web app. */
  readonly distDir: string;
  readonly steamApiUrl: string;
  /** Never logged and never handed to the page: the proxy adds it to each request. */
  readonly steamApiKey: string;
  /** Hosts whose pages the page may read through the proxy (Steam news entries). */
  readonly steamPageHosts: readonly string[];
  /** The ad unit ids by their page config key; "" where unset: the page uses a test unit. */
  readonly adUnitIds: Readonly<Record<AdUnitKey, string>>;
  /** Strategy texts to publish as "hero_meta"; "" = short summaries built from each hero. */
  readonly heroMetaFile: string;
  /** Where the real matchup statistics of "hero_matchups" come from. */
  readonly matchupsSource: MatchupsSource;
  /** Opposing pairs seen in fewer games than this are left out of "hero_matchups". */
  readonly matchupsMinGames: number;
  /** How many pages of 100 public matches one gathering round reads at most. */
  readonly matchupsPages: number;
  /** Games older than this many days drop out of the matchup statistics. */
  readonly matchupsWindowDays: number;
  /** OpenDota calls the gathering may make per UTC day (without an API key). */
  readonly openDotaDailyCalls: number;
  /** The share of the gathering's calls that ask for the brackets with the fewest games. */
  readonly matchupsBracketShare: number;
  /** OpenDota's api_key for the gathering; never logged, never handed to the page. */
  readonly openDotaApiKey: string;
  /** Gathered statistics, kept across starts so that an interrupted gathering resumes. */
  readonly matchupsCacheDir: string;
  /** Proxy requests one client may make per minute (per server copy); 0 = no limit. */
  readonly proxyRateLimit: number;
  /** Load balancers in front of this server whose X-Forwarded-For entries are believed. */
  readonly trustedProxies: number;
  /** Where the game sync token and the pairing id and secret are kept. */
  readonly gsiCacheDir: string;
  /** A deployed Lanewise server that this one forwards the game's states to; "" = none. */
  readonly relayUrl: string;
  /** Redis shared by the server copies for the relay; "" = the relay within this process. */
  readonly redisUrl: string;
  /** Relay posts, and event stream openings, one client may make per minute; 0 = no limit. */
  readonly relayRateLimit: number;
  /** Host names besides loopback and `host` under which `/gsi` answers (e.g. "mypc.local"). */
  readonly allowedHosts: readonly string[];
  /** Event streams (local and relay) one client may hold open at once; 0 = no cap. */
  readonly streamsPerClient: number;
  /** Event streams all clients together may hold open at once; 0 = no cap. */
  readonly streamsTotal: number;
  /** Bytes of upstream answers all proxy requests together may hold at once; 0 = no cap. */
  readonly proxyBytesInFlight: number;
  /**
   * Picture hosts the app's pages may show besides the configured CDNs: the Steam avatars of
   * linked accounts and the news entries' preview pictures ("https:" allows any).
   */
  readonly imageHosts: readonly string[];
}

/**
 * "public": a sample of recent public matches; "pro": professional games per hero; "file": a
 * local file of gathered statistics; "off": no gathering (matchup lists stay as published).
 */
export type MatchupsSource =
  | { readonly kind: 'public' }
  | { readonly kind: 'pro' }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'off' };

/** The environment variable of each placement's ad unit id, by its page config key. */
/** The page config keys of the ad unit ids. */
export type AdUnitKey = Extract<keyof AppConfig, `adUnit${string}`>;

export const AD_UNIT_VARIABLES: Readonly<Record<AdUnitKey, string>> = {
  adUnitAppOpen: 'LANEWISE_AD_UNIT_APP_OPEN',
  adUnitNewsNative: 'LANEWISE_AD_UNIT_NEWS_NATIVE',
  adUnitAdsBreakRewardedInterstitial: 'LANEWISE_AD_UNIT_ADS_BREAK_REWARDED_INTERSTITIAL',
  adUnitDisableAdsRewarded: 'LANEWISE_AD_UNIT_DISABLE_ADS_REWARDED',
  adUnitDraftBanner: 'LANEWISE_AD_UNIT_DRAFT_BANNER',
  adUnitAccountOverviewNative: 'LANEWISE_AD_UNIT_ACCOUNT_OVERVIEW_NATIVE',
  adUnitHeroesGlossaryNative: 'LANEWISE_AD_UNIT_HEROES_GLOSSARY_NATIVE',
  adUnitNewsBanner: 'LANEWISE_AD_UNIT_NEWS_BANNER',
  adUnitSteamLoginInterstitial: 'LANEWISE_AD_UNIT_STEAM_LOGIN_INTERSTITIAL',
};

const ROOT = path.resolve(import.meta.dirname, '..');
const PAGE = DEFAULT_APP_CONFIG;

/**
 * The news pages' hosts. GetNewsForApp names every entry's page on Steam's store CDN
 * ("https://steamstore-a.akamaihd.net/news/externalpost/<feed>/<gid>"), which may redirect to
 * the store or the community site.
 */
export const DEFAULT_STEAM_PAGE_HOSTS =
  'steamstore-a.akamaihd.net,store.steampowered.com,steamcommunity.com';

/** Where Steam's avatars and news preview pictures are served from. */
export const DEFAULT_IMAGE_HOSTS =
  'https://avatars.steamstatic.com,https://avatars.akamai.steamstatic.com,https://avatars.cloudflare.steamstatic.com,https://shared.akamai.steamstatic.com,https://shared.cloudflare.steamstatic.com,https://clan.akamai.steamstatic.com,https://cdn.akamai.steamstatic.com,https://steamcdn-a.akamaihd.net';

export function parseMatchupsSource(text: string): MatchupsSource {
  const value = text.trim();
  if (value === 'public' || value === 'pro' || value === 'off') return { kind: value };
  if (value.startsWith('file:') && value.length > 'file:'.length) {
    return { kind: 'file', path: path.resolve(value.slice('file:'.length)) };
  }
  throw new Error(`LANEWISE_MATCHUPS_SOURCE must be public, pro, file:PATH or off, got "${text}"`);
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, least = 1): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw.trim());
  if (!Number.isSafeInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number of at least ${least}, got "${raw}"`);
  }
  return value;
}

/** A share from 0 to 1, written as a decimal ("0.25") or a percentage ("25%"). */
function share(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]?.trim() ?? '';
  if (raw === '') return fallback;
  const percent = raw.endsWith('%');
  const text = percent ? raw.slice(0, -1).trim() : raw;
  const value = /^\d+(\.\d+)?$|^\.\d+$/.test(text)
    ? Number(text) / (percent ? 100 : 1)
    : Number.NaN;
  if (!(value >= 0 && value <= 1)) {
    throw new Error(`${name} must be a share from 0 to 1 (or 0% to 100%), got "${env[name]}"`);
  }
  return value;
}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function httpUrl(env: NodeJS.ProcessEnv, name: string): string {
  const raw = env[name]?.trim() ?? '';
  if (raw === '') return '';
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {}
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new Error(`${name} must be an http(s) address, got "${raw}"`);
  }
  return trimSlash(raw);
}

export function readServerConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number.parseInt(env.PORT ?? '8100', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataUrl: trimSlash(env.LANEWISE_DATA_URL ?? ''),
    dataDir: path.resolve(env.LANEWISE_DATA_DIR || path.join(ROOT, 'server', '.cache', 'data')),
    distDir: path.resolve(env.LANEWISE_DIST_DIR || path.join(ROOT, 'dist')),
    steamApiUrl: trimSlash(env.LANEWISE_STEAM_API_URL || 'https://api.steampowered.com'),
    steamApiKey: env.LANEWISE_STEAM_API_KEY ?? '',
    steamPageHosts: (env.LANEWISE_STEAM_PAGE_HOSTS || DEFAULT_STEAM_PAGE_HOSTS)
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean),
    // Unset, each address the page is handed is the one the page itself would take.
    openDotaApiUrl: trimSlash(env.LANEWISE_OPENDOTA_API_URL || PAGE.openDotaApiUrl),
    openDotaWebUrl: trimSlash(env.LANEWISE_OPENDOTA_WEB_URL || PAGE.openDotaWebUrl),
    steamCommunityUrl: trimSlash(env.LANEWISE_STEAM_COMMUNITY_URL || PAGE.steamCommunityUrl),
    steamCdnUrl: trimSlash(env.LANEWISE_STEAM_CDN_URL || PAGE.steamCdnUrl),
    abilityCdnUrl: trimSlash(env.LANEWISE_ABILITY_CDN_URL || PAGE.abilityCdnUrl),
    steamClanImageUrl: trimSlash(env.LANEWISE_STEAM_CLAN_IMAGE_URL || PAGE.steamClanImageUrl),
    steamCommunityCdnUrl: trimSlash(
      env.LANEWISE_STEAM_COMMUNITY_CDN_URL || PAGE.steamCommunityCdnUrl,
    ),
    supportEmail: env.LANEWISE_SUPPORT_EMAIL?.trim() ?? '',
    privacyPolicyUrl: env.LANEWISE_PRIVACY_POLICY_URL?.trim() ?? '',
    consent: env.LANEWISE_CONSENT || PAGE.consent,
    ads: env.LANEWISE_ADS || PAGE.ads,
    adUnitIds: readAdUnitIds(env),
    heroMetaFile: env.LANEWISE_HERO_META_FILE ? path.resolve(env.LANEWISE_HERO_META_FILE) : '',
    matchupsSource: parseMatchupsSource(env.LANEWISE_MATCHUPS_SOURCE || 'public'),
    matchupsMinGames: wholeNumber(env, 'LANEWISE_MATCHUPS_MIN_GAMES', 30),
    matchupsPages: wholeNumber(env, 'LANEWISE_MATCHUPS_PAGES', 1500),
    matchupsWindowDays: wholeNumber(env, 'LANEWISE_MATCHUPS_WINDOW_DAYS', 14),
    openDotaDailyCalls: wholeNumber(env, 'LANEWISE_OPENDOTA_DAILY_CALLS', 2000),
    matchupsBracketShare: share(env, 'LANEWISE_MATCHUPS_BRACKET_SHARE', 1 / 3),
    openDotaApiKey: env.LANEWISE_OPENDOTA_API_KEY?.trim() ?? '',
    matchupsCacheDir: path.resolve(
      env.LANEWISE_MATCHUPS_CACHE_DIR || path.join(ROOT, 'server', '.cache', 'matchups'),
    ),
    proxyRateLimit: wholeNumber(env, 'LANEWISE_PROXY_RATE_LIMIT', 120, 0),
    trustedProxies: wholeNumber(env, 'LANEWISE_TRUSTED_PROXIES', 0, 0),
    gsiCacheDir: path.resolve(
      env.LANEWISE_GSI_CACHE_DIR || path.join(ROOT, 'server', '.cache', 'gsi'),
    ),
    relayUrl: httpUrl(env, 'LANEWISE_RELAY_URL'),
    redisUrl: env.LANEWISE_REDIS_URL?.trim() ?? '',
    relayRateLimit: wholeNumber(env, 'LANEWISE_RELAY_RATE_LIMIT', 300, 0),
    allowedHosts: (env.LANEWISE_ALLOWED_HOSTS ?? '')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean),
    streamsPerClient: wholeNumber(env, 'LANEWISE_STREAMS_PER_CLIENT', 20, 0),
    streamsTotal: wholeNumber(env, 'LANEWISE_STREAMS_TOTAL', 4000, 0),
    proxyBytesInFlight: wholeNumber(env, 'LANEWISE_PROXY_BYTES_IN_FLIGHT', 32 * 1024 * 1024, 0),
    imageHosts: (env.LANEWISE_IMAGE_HOSTS || DEFAULT_IMAGE_HOSTS)
      .split(',')
      .map((host) => host.trim())
      .filter(Boolean),
  };
}

function readAdUnitIds(env: NodeJS.ProcessEnv): Record<AdUnitKey, string> {
  const ids = {} as Record<AdUnitKey, string>;
  for (const key of Object.keys(AD_UNIT_VARIABLES) as AdUnitKey[]) {
    ids[key] = env[AD_UNIT_VARIABLES[key]]?.trim() ?? '';
  }
  return ids;
}

/**
 * The configuration the page receives in "/config.js", in the page's own type, so that a
 * member renamed on either side does not compile. It holds no key.
 */
export function pageConfig(config: ServerConfig): AppConfig {
  return {
    dataUrl: config.dataUrl,
    steamApiUrl: '/proxy/steam-api',
    steamApiKey: '',
    newsPageProxyUrl: '/proxy/steam-page?url=',
    openDotaApiUrl: config.openDotaApiUrl,
    openDotaWebUrl: config.openDotaWebUrl,
    steamCommunityUrl: config.steamCommunityUrl,
    steamCdnUrl: config.steamCdnUrl,
    abilityCdnUrl: config.abilityCdnUrl,
    steamClanImageUrl: config.steamClanImageUrl,
    steamCommunityCdnUrl: config.steamCommunityCdnUrl,
    supportEmail: config.supportEmail,
    privacyPolicyUrl: config.privacyPolicyUrl,
    consent: config.consent,
    ads: config.ads,
    // The page follows the game's state stream of the server that serves it.
    syncServerUrl: '',
    ...config.adUnitIds,
  };
}
