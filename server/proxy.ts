import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerConfig } from './config';

/** Steam Web API paths look like "/ISteamNews/GetNewsForApp/v0002/". */
const STEAM_API_PATH = /^\/I[A-Za-z]+\/[A-Za-z]+\/v\d{4}\/?$/;

const UPSTREAM_TIMEOUT_MS = 15_000;
const MAX_PAGE_BYTES = 2 * 1024 * 1024;

/**
 * A narrow proxy for what a browser cannot fetch across origins: the Steam Web API (with
 * the key added here, so the page never holds it) and Steam news pages. GET only, only to
 * the configured hosts; it is never an open proxy.
 */
export async function handleProxy(
  config: ServerConfig,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  fetchImpl: typeof fetch = fetch,
): Promise<void> {
  if (req.method !== 'GET') {
    return plain(res, 405, 'Only GET is proxied', { Allow: 'GET' });
  }
  if (url.pathname.startsWith('/proxy/steam-api/')) {
    const apiPath = url.pathname.slice('/proxy/steam-api'.length);
    if (!STEAM_API_PATH.test(apiPath)) return plain(res, 404, 'Unknown Steam Web API path');
    const upstream = new URL(config.steamApiUrl + apiPath);
    for (const [name, value] of url.searchParams) {
      if (name.toLowerCase() !== 'key') upstream.searchParams.append(name, value);
    }
    if (config.steamApiKey) upstream.searchParams.set('key', config.steamApiKey);
    return relay(res, upstream, fetchImpl, 'application/json; charset=utf-8');
  }
  if (url.pathname === '/proxy/steam-page') {
    const target = parsePageUrl(url.searchParams.get('url'), config.steamPageHosts);
    if (!target) return plain(res, 403, 'That page is not proxied');
    return relay(res, target, fetchImpl, 'text/html; charset=utf-8');
  }
  return plain(res, 404, 'Unknown proxy');
}

function parsePageUrl(raw: string | null, hosts: readonly string[]): URL | null {
  if (!raw) return null;
  let target: URL;
  try {
    target = new URL(raw);
  } catch {
    return null;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return null;
  if (target.username || target.password || target.port) return null;
  const host = target.hostname.toLowerCase();
  return hosts.includes(host) ? target : null;
}

async function relay(
  res: ServerResponse,
  target: URL,
  fetchImpl: typeof fetch,
  type: string,
): Promise<void> {
  let upstream: Response;
  try {
    upstream = await fetchImpl(target, {
      redirect: 'error',
      signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
      headers: { Accept: type.split(';')[0] ?? '*/*' },
    });
  } catch {
    // The upstream address holds the key: it is never echoed or logged.
    return plain(res, 502, 'The upstream service could not be reached');
  }
  const body = Buffer.from(await upstream.arrayBuffer());
  if (body.length > MAX_PAGE_BYTES) return plain(res, 502, 'The upstream answer is too large');
  res.writeHead(upstream.status, {
    'Content-Type': upstream.headers.get('content-type') ?? type,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

function plain(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}
