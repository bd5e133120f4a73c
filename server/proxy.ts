import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerConfig } from './config';
import {
  allowedPageUrl,
  type PinnedTarget,
  parsePageUrl,
  pinPageTarget,
  type ResolveHost,
  systemResolve,
} from './pageTargets';
import { type PageFetch, pinnedFetch } from './pinnedFetch';

/** Steam Web API paths look like "/ISteamNews/GetNewsForApp/v0002/". */
const STEAM_API_PATH = /^\/I[A-Za-z]+\/[A-Za-z]+\/v\d{4}\/?$/;

/** Redirects a news page may take, each to a listed host: Steam's entry addresses redirect. */
export const MAX_PAGE_REDIRECTS = 3;

/** How long one upstream answer may take, and how large it may be. */
export interface ProxyLimits {
  readonly timeoutMs: number;
  readonly maxBytes: number;
}

export const DEFAULT_PROXY_LIMITS: ProxyLimits = {
  timeoutMs: 15_000,
  maxBytes: 2 * 1024 * 1024,
};

/** How news pages are reached: each name resolved once, then fetched at that address. */
export interface PageNetwork {
  readonly resolve: ResolveHost;
  readonly fetch: PageFetch;
}

export const SYSTEM_PAGE_NETWORK: PageNetwork = { resolve: systemResolve, fetch: pinnedFetch };

/**
 * The bytes of upstream answers that all proxy requests together hold at once: each answer
 * is read whole before it is sent on (the key must be taken out of it), so without a bound
 * many parallel large pages would grow the server's memory by `maxBytes` each. A request
 * whose next chunk would pass the bound gets 503.
 */
export class ByteBudget {
  private _used = 0;

  /** `cap` 0: no bound. */
  constructor(readonly cap: number) {}

  get used(): number {
    return this._used;
  }

  take(bytes: number): boolean {
    if (this.cap > 0 && this._used + bytes > this.cap) return false;
    this._used += bytes;
    return true;
  }

  give(bytes: number): void {
    this._used = Math.max(0, this._used - bytes);
  }
}

/**
 * A narrow proxy for what a browser cannot fetch across origins: the Steam Web API (with
 * the key added here, so the page never holds it) and Steam news pages. GET only, only to
 * the configured hosts; it is never an open proxy. A news page may redirect to another
 * listed host; the Steam Web API may not redirect at all, as its address holds the key.
 */
export async function handleProxy(
  config: ServerConfig,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  fetchImpl: typeof fetch = fetch,
  limits: ProxyLimits = DEFAULT_PROXY_LIMITS,
  pages: PageNetwork = SYSTEM_PAGE_NETWORK,
  budget: ByteBudget = new ByteBudget(0),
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
    const open: Open = async (target, init) => ({
      response: await fetchImpl(target, { ...init, redirect: 'error' }),
    });
    return relay(res, upstream, open, 'application/json; charset=utf-8', limits, budget, {
      secret: config.steamApiKey,
    });
  }
  if (url.pathname === '/proxy/steam-page') {
    const hosts = config.steamPageHosts;
    const target = parsePageUrl(url.searchParams.get('url'), hosts);
    if (!target) return plain(res, 403, 'That page is not proxied');
    // Every hop is resolved once and fetched at the address that was checked.
    const open: Open = async (next, init) => {
      const pinned: PinnedTarget | { refused: string } = await pinPageTarget(
        next,
        hosts,
        pages.resolve,
      );
      if ('refused' in pinned) return pinned;
      return { response: await pages.fetch(pinned, { ...init, redirect: 'manual' }) };
    };
    return relay(res, target, open, 'text/html; charset=utf-8', limits, budget, {
      follow: (next) => allowedPageUrl(next, hosts) !== null,
    });
  }
  return plain(res, 404, 'Unknown proxy');
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Where a redirect points, resolved against the address that answered; null if it is none. */
function redirectTarget(response: Response, from: URL): URL | null {
  const location = response.headers.get('location');
  if (!REDIRECT_STATUSES.has(response.status) || location === null) return null;
  try {
    return new URL(location, from);
  } catch {
    return null;
  }
}

type Fetched = { readonly response: Response } | { readonly refused: string };

/** One request upstream, without following redirects; refused when its address is. */
type Open = (
  target: URL,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<Fetched>;

/**
 * Fetches `target`; with `follow`, takes up to MAX_PAGE_REDIRECTS redirects, each to an
 * address `follow` allows, and refuses any other. Without it a redirect is a failure.
 */
async function fetchFollowing(
  target: URL,
  open: Open,
  init: { signal: AbortSignal; headers: Record<string, string> },
  follow: ((next: URL) => boolean) | null,
): Promise<Fetched> {
  let current = target;
  let fetched = await open(current, init);
  if ('refused' in fetched) return fetched;
  let response = fetched.response;
  for (let hops = 0; follow && response.headers.has('location'); hops++) {
    if (!REDIRECT_STATUSES.has(response.status)) break;
    const next = redirectTarget(response, current);
    await response.body?.cancel().catch(() => undefined);
    if (hops >= MAX_PAGE_REDIRECTS) return { refused: 'The page redirected too many times' };
    // A Location that is no address at all is refused like one off the list.
    if (next === null || !follow(next)) {
      return { refused: 'The page redirected to an address that is not proxied' };
    }
    current = next;
    fetched = await open(current, init);
    if ('refused' in fetched) return fetched;
    response = fetched.response;
  }
  return { response };
}

async function relay(
  res: ServerResponse,
  target: URL,
  open: Open,
  type: string,
  limits: ProxyLimits,
  budget: ByteBudget,
  {
    secret = '',
    follow = null,
  }: { secret?: string; follow?: ((next: URL) => boolean) | null } = {},
): Promise<void> {
  // One time limit covers the whole answer, redirects and body included: a page that
  // trickles is cut off.
  const signal = AbortSignal.timeout(limits.timeoutMs);
  let upstream: Response;
  try {
    const fetched = await fetchFollowing(
      target,
      open,
      { signal, headers: { Accept: type.split(';')[0] ?? '*/*' } },
      follow,
    );
    if ('refused' in fetched) return plain(res, 502, fetched.refused);
    upstream = fetched.response;
  } catch {
    // The upstream address holds the key: it is never echoed or logged.
    return plain(res, signal.aborted ? 504 : 502, upstreamFailure(signal));
  }
  const held = { bytes: 0 };
  try {
    let body: Buffer | 'tooLarge' | 'busy';
    try {
      body = await readLimited(upstream, limits.maxBytes, signal, budget, held);
    } catch {
      return plain(res, signal.aborted ? 504 : 502, upstreamFailure(signal));
    }
    if (body === 'tooLarge') return plain(res, 502, 'The upstream answer is too large');
    if (body === 'busy') {
      return plain(res, 503, 'The proxy is busy: try again shortly', { 'Retry-After': '5' });
    }
    send(res, upstream, body, type, secret);
  } finally {
    budget.give(held.bytes);
  }
}

function send(
  res: ServerResponse,
  upstream: Response,
  fetchedBody: Buffer,
  type: string,
  secret: string,
): void {
  let body = fetchedBody;
  let contentType = upstream.headers.get('content-type') ?? type;
  // An upstream may echo the address it was asked (error pages do), key and all: the key
  // never goes back to the page.
  if (secret) {
    body = Buffer.from(withoutSecret(body.toString('utf8'), secret));
    contentType = withoutSecret(contentType, secret);
  }
  res.writeHead(upstream.status, {
    'Content-Type': contentType,
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    // Relayed pages are data for the app, never pages of its origin: opened in a tab, they
    // must not run scripts beside the app's storage. The app reads them with fetch, which
    // ignores both headers.
    'Content-Security-Policy': "sandbox; default-src 'none'",
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(body);
}

function withoutSecret(text: string, secret: string): string {
  return [secret, encodeURIComponent(secret)].reduce(
    (result, form) => result.split(form).join('[key]'),
    text,
  );
}

function upstreamFailure(signal: AbortSignal): string {
  return signal.aborted
    ? 'The upstream service did not answer in time'
    : 'The upstream service could not be reached';
}

/**
 * The body, or "tooLarge" once it passes `maxBytes`: reading stops there and the rest is
 * never downloaded, so a huge page costs at most the limit. Each chunk is taken from
 * `budget` (and counted in `held`, for the caller to give back); "busy" when it has none.
 */
async function readLimited(
  response: Response,
  maxBytes: number,
  signal: AbortSignal,
  budget: ByteBudget,
  held: { bytes: number },
): Promise<Buffer | 'tooLarge' | 'busy'> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    return 'tooLarge';
  }
  if (!response.body) return Buffer.alloc(0);
  const reader = response.body.getReader();
  const stop = () => void reader.cancel().catch(() => undefined);
  signal.addEventListener('abort', stop);
  try {
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      // A cancelled read ends like a finished one; a body cut off by the time limit is no body.
      if (signal.aborted) throw new Error('timed out');
      if (done) break;
      size += value.byteLength;
      if (size > maxBytes) {
        stop();
        return 'tooLarge';
      }
      if (!budget.take(value.byteLength)) {
        stop();
        return 'busy';
      }
      held.bytes += value.byteLength;
      chunks.push(value);
    }
    return Buffer.concat(chunks);
  } finally {
    signal.removeEventListener('abort', stop);
  }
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
