// @vitest-environment node
import { promises as fs } from 'node:fs';
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createAppServer } from './app';
import { readServerConfig } from './config';
import type { ResolveHost } from './pageTargets';
import { pinnedFetch } from './pinnedFetch';
import { DEFAULT_PROXY_LIMITS } from './proxy';

// News page names are resolved once per hop by the proxy and fetched at the address that was
// checked: a listed name that resolves to this machine is refused, directly or through a
// redirect, and nothing is asked of it.

let root: string;
let page: Server;
let pagePort: number;
let seen: { host: string | undefined; url: string | undefined }[];
let answerPage: (req: http.IncomingMessage, res: http.ServerResponse) => void;

async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

async function close(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'pinned-'));
  page = http.createServer((req, res) => {
    seen.push({ host: req.headers.host, url: req.url });
    answerPage(req, res);
  });
  pagePort = await listen(page);
});

beforeEach(() => {
  seen = [];
  answerPage = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<meta property="og:image" content="x">');
  };
});

afterAll(async () => {
  await close(page);
  await fs.rm(root, { recursive: true, force: true });
});

/** The app server with `hosts` listed, names resolved by `resolve`, pages fetched for real. */
async function proxyWith(hosts: string, resolve: ResolveHost, env: Record<string, string> = {}) {
  const server = createAppServer(
    readServerConfig({
      LANEWISE_DATA_DIR: path.join(root, 'data'),
      LANEWISE_DIST_DIR: path.join(root, 'dist'),
      LANEWISE_STEAM_PAGE_HOSTS: hosts,
      ...env,
    }),
    async () => {
      throw new Error('The Steam Web API is not asked here');
    },
    DEFAULT_PROXY_LIMITS,
    null,
    { resolve, fetch: pinnedFetch },
  );
  const port = await listen(server);
  const get = async (target: string) => {
    const answer = await fetch(
      `http://127.0.0.1:${port}/proxy/steam-page?url=${encodeURIComponent(target)}`,
    );
    return { status: answer.status, body: await answer.text() };
  };
  return { get, close: () => close(server) };
}

const toLoopback: ResolveHost = async () => [{ address: '127.0.0.1', family: 4 }];

describe('listed page hosts', () => {
  it('are connected to at the address they resolved to, under their own name', async () => {
    const resolve = vi.fn(toLoopback);
    const proxy = await proxyWith(`fake.test:${pagePort}`, resolve);
    try {
      const answer = await proxy.get(`http://fake.test:${pagePort}/news/1`);
      expect(answer).toEqual({ status: 200, body: '<meta property="og:image" content="x">' });
      expect(seen).toEqual([{ host: `fake.test:${pagePort}`, url: '/news/1' }]);
      expect(resolve).toHaveBeenCalledTimes(1);
    } finally {
      await proxy.close();
    }
  });

  it('are refused when a bare entry resolves to loopback, and nothing is asked of it', async () => {
    // The bare name means port 80; the page server stands in for whatever listens there.
    const proxy = await proxyWith('news.example', toLoopback);
    try {
      const answer = await proxy.get('http://news.example/news/1');
      expect(answer).toEqual({ status: 502, body: 'The page host resolves to a private address' });
      expect(seen).toEqual([]);
    } finally {
      await proxy.close();
    }
  });

  it('are refused after a redirect to a bare entry resolving to loopback', async () => {
    answerPage = (_req, res) => {
      res.writeHead(302, { Location: 'http://news.example/admin' });
      res.end();
    };
    const resolve: ResolveHost = async (name) =>
      name === 'news.example' ? [{ address: '127.0.0.1', family: 4 }] : toLoopback(name);
    const proxy = await proxyWith(`news.example,fake.test:${pagePort}`, resolve);
    try {
      const answer = await proxy.get(`http://fake.test:${pagePort}/entry`);
      expect(answer).toEqual({ status: 502, body: 'The page host resolves to a private address' });
      expect(seen).toEqual([{ host: `fake.test:${pagePort}`, url: '/entry' }]);
    } finally {
      await proxy.close();
    }
  });
});

describe('the bytes proxied at once', () => {
  it('are bounded: an answer that would pass the bound gets 503, and the bound is given back', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The first page sends 600 bytes, then waits; the second one's 600 would pass 1,000.
    answerPage = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.write('a'.repeat(600));
      if (req.url === '/first') void held.then(() => res.end());
      else res.end();
    };
    const proxy = await proxyWith(`fake.test:${pagePort}`, toLoopback, {
      LANEWISE_PROXY_BYTES_IN_FLIGHT: '1000',
    });
    try {
      const first = proxy.get(`http://fake.test:${pagePort}/first`);
      // Once the first page's bytes are in, a second page finds no room.
      await vi.waitFor(async () => {
        expect(await proxy.get(`http://fake.test:${pagePort}/second`)).toEqual({
          status: 503,
          body: 'The proxy is busy: try again shortly',
        });
      });
      release();
      expect((await first).status).toBe(200);
      expect((await proxy.get(`http://fake.test:${pagePort}/second`)).status).toBe(200);
    } finally {
      release();
      await proxy.close();
    }
  });
});
