import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { pageConfig, type ServerConfig } from './config';
import type { GameSync } from './gameSync/gameSync';
import {
  ByteBudget,
  DEFAULT_PROXY_LIMITS,
  handleProxy,
  type PageNetwork,
  type ProxyLimits,
  SYSTEM_PAGE_NETWORK,
} from './proxy';
import { clientAddress, RateLimiter } from './rateLimit';
import { appPagePolicy, COMMON_HEADERS } from './securityHeaders';
import { isHiddenPath, StaticFiles } from './staticFiles';

/**
 * The data set's caching, which any host of the data set must repeat: the version document
 * is never kept (the app must see a new number at once), the documents are kept but
 * revalidated by ETag on every use (a new data set replaces them under the same names).
 */
export function dataCacheControl(file: string): string {
  return path.basename(file) === 'version.json' ? 'no-store' : 'no-cache';
}

/**
 * The HTTP server: the built app, "/config.js", the embedded data set, the proxy and, when
 * given, the game sync routes.
 */
export function createAppServer(
  config: ServerConfig,
  fetchImpl: typeof fetch = fetch,
  proxyLimits: ProxyLimits = DEFAULT_PROXY_LIMITS,
  gameSync: GameSync | null = null,
  pages: PageNetwork = SYSTEM_PAGE_NETWORK,
): Server {
  const data = new StaticFiles(config.dataDir, dataCacheControl);
  const app = new StaticFiles(config.distDir, (file) =>
    file.includes(`${path.sep}assets${path.sep}`)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache',
  );
  const limiter = config.proxyRateLimit > 0 ? new RateLimiter(config.proxyRateLimit) : null;
  const proxyBudget = new ByteBudget(config.proxyBytesInFlight);
  const configScript = `window.__LANEWISE_CONFIG__ = ${JSON.stringify(pageConfig(config))};\n`;
  const pageHeaders = {
    'Content-Security-Policy': appPagePolicy(config),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
  const appHeaders = (file: string) => (file.endsWith('.html') ? pageHeaders : {});
  let warnedForwarded = false;

  return createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal error');
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    for (const [name, value] of Object.entries(COMMON_HEADERS)) res.setHeader(name, value);
    if (!warnedForwarded && config.trustedProxies === 0 && req.headers['x-forwarded-for']) {
      // Behind a proxy that is not trusted every client counts as the proxy: one shared
      // rate-limit bucket for all. Said once, as it holds for every later request too.
      warnedForwarded = true;
      console.warn(
        'Requests come with X-Forwarded-For but LANEWISE_TRUSTED_PROXIES is 0: every client behind the proxy shares one rate limit. Set LANEWISE_TRUSTED_PROXIES to the number of proxies in front of this server.',
      );
    }
    if (gameSync && (await gameSync.handle(req, res, url.pathname))) return;
    if (url.pathname.startsWith('/proxy/')) {
      const wait = limiter?.take(clientAddress(req, config.trustedProxies)) ?? 0;
      if (wait > 0) {
        res.writeHead(429, {
          'Content-Type': 'text/plain; charset=utf-8',
          'Retry-After': String(wait),
        });
        res.end('Too many requests');
        return;
      }
      return handleProxy(config, req, res, url, fetchImpl, proxyLimits, pages, proxyBudget);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return;
    }
    if (url.pathname === '/config.js') {
      res.writeHead(200, {
        'Content-Type': 'text/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(configScript);
      return;
    }
    if (url.pathname.startsWith('/data/')) {
      const file = data.resolve(url.pathname.slice('/data'.length));
      const cors = { 'Access-Control-Allow-Origin': '*' };
      if (file && (await data.serve(req, res, file, cors))) return;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...cors });
      res.end('Not found');
      return;
    }
    const file = app.resolve(url.pathname);
    if (file && (await app.serve(req, res, file, appHeaders(file)))) return;
    // Deep links and reloads of app routes get the page itself (a hidden path never does).
    const index = path.join(config.distDir, 'index.html');
    const route = !path.extname(url.pathname) && !isHiddenPath(url.pathname);
    if (route && (await app.serve(req, res, index, pageHeaders))) return;
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }
}
