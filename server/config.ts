import path from 'node:path';

/**
 * Everything the server reads from the environment, once, at start. Every outside address
 * and key of the app lives here; the README and .env.example list them.
 */
export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  /** The data server base handed to the page; "" = the embedded data set on this server. */
  readonly dataUrl: string;
  /** The folder served as the embedded data set under "/data/". */
  readonly dataDir: string;
  /** The built web app. */
  readonly distDir: string;
  readonly steamApiUrl: string;
  /** Never logged and never handed to the page: the proxy adds it to each request. */
  readonly steamApiKey: string;
  /** Hosts whose pages the page may read through the proxy (Steam news entries). */
  readonly steamPageHosts: readonly string[];
  readonly openDotaApiUrl: string;
  readonly openDotaWebUrl: string;
  readonly steamCdnUrl: string;
  readonly abilityCdnUrl: string;
  readonly ads: string;
}

const ROOT = path.resolve(import.meta.dirname, '..');

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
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
    steamPageHosts: (env.LANEWISE_STEAM_PAGE_HOSTS || 'store.steampowered.com,steamcommunity.com')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean),
    openDotaApiUrl: trimSlash(env.LANEWISE_OPENDOTA_API_URL || 'https://api.opendota.com/api'),
    openDotaWebUrl: trimSlash(env.LANEWISE_OPENDOTA_WEB_URL || 'https://www.opendota.com'),
    steamCdnUrl: trimSlash(env.LANEWISE_STEAM_CDN_URL || 'https://cdn.cloudflare.steamstatic.com'),
    abilityCdnUrl: trimSlash(
      env.LANEWISE_ABILITY_CDN_URL || 'https://cdn.cloudflare.steamstatic.com',
    ),
    ads: env.LANEWISE_ADS || 'test',
  };
}

/** The configuration the page receives in "/config.js". It holds no key. */
export function pageConfig(config: ServerConfig): Record<string, string> {
  return {
    dataUrl: config.dataUrl,
    steamApiUrl: '/proxy/steam-api',
    steamApiKey: '',
    newsPageProxyUrl: '/proxy/steam-page?url=',
    openDotaApiUrl: config.openDotaApiUrl,
    openDotaWebUrl: config.openDotaWebUrl,
    steamCdnUrl: config.steamCdnUrl,
    abilityCdnUrl: config.abilityCdnUrl,
    ads: config.ads,
  };
}
