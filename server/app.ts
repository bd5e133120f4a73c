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
import { StaticFiles } from './staticFiles';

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

  return createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal error');
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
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
    if (file && (await app.serve(req, res, file))) return;
    // Deep links and reloads of app routes get the page itself.
    const index = path.join(config.distDir, 'index.html');
    if (!path.extname(url.pathname) && (await app.serve(req, res, index))) return;
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }
}
