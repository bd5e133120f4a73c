// @vitest-environment node
import { promises as fs } from 'node:fs';
import http, { type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createAppServer } from './app';
import { readServerConfig } from './config';
import { closeServer, listenOnLoopback } from './testing/loopback';
import { pagesThrough } from './testing/pageNetwork';

const KEY = 'SECRET-STEAM-KEY-123';

let root: string;
let server: Server;
let port: number;
let upstream: URL[];
let upstreamAnswer: () => Promise<Response>;
let upstreamSignal: AbortSignal | null;

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'data-app-'));
  await fs.mkdir(path.join(root, 'data'));
  await fs.mkdir(path.join(root, 'dist'));
  await fs.writeFile(path.join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  await fs.writeFile(path.join(root, 'secret.txt'), 'not to be served');
  const heroes = JSON.stringify(Object.fromEntries(Array.from({ length: 50 }, (_, i) => [i, 'x'])));
  await fs.writeFile(path.join(root, 'data', 'heroes.json'), heroes);
  const config = readServerConfig({
    LANEWISE_DATA_DIR: path.join(root, 'data'),
    LANEWISE_DIST_DIR: path.join(root, 'dist'),
    LANEWISE_STEAM_API_URL: 'https://steam.test',
    LANEWISE_STEAM_API_KEY: KEY,
    LANEWISE_STEAM_PAGE_HOSTS: 'store.steampowered.com, 127.0.0.1:4321',
  });
  const fakeUpstream: typeof fetch = async (input, init) => {
    upstream.push(new URL(String(input)));
    upstreamSignal = init?.signal ?? null;
    return upstreamAnswer();
  };
  server = createAppServer(
    config,
    fakeUpstream,
    { timeoutMs: 200, maxBytes: 1000 },
    null,
    pagesThrough(fakeUpstream),
  );
  port = await listenOnLoopback(server);
});

beforeEach(() => {
  upstream = [];
  upstreamAnswer = async () => Response.json({ ok: true });
});

afterAll(async () => {
  await closeServer(server);
  await fs.rm(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: the path goes out exactly as written, unlike fetch, which tidies it. */
function request(
  requestPath: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: requestPath,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the embedded data set under /data/', () => {
  it('answers with a validator and 304 when the copy is current', async () => {
    const first = await request('/data/heroes.json');
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(first.headers['access-control-allow-origin']).toBe('*');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    const again = await request('/data/heroes.json', { headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('compresses with gzip when the client accepts it', async () => {
    const plain = await request('/data/heroes.json');
    const zipped = await request('/data/heroes.json', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(zipped.body)).toEqual(plain.body);
  });

  it.each([
    '/data/../secret.txt',
    '/data/%2e%2e/secret.txt',
    '/data/..%2fsecret.txt',
    '/data/..%5csecret.txt',
    '/data/%00heroes.json',
    '/data/../../../../etc/passwd',
  ])('never serves a file outside its folder: %s', async (requestPath) => {
    const answer = await request(requestPath);
    expect(answer.body.toString()).not.toMatch(/not to be served|root:/);
  });
});

describe('the proxy', () => {
  const NEWS = '/proxy/steam-api/ISteamNews/GetNewsForApp/v0002/?appid=570';

  it('adds the key upstream, replacing one from the page, and never shows it', async () => {
    const answer = await request(`${NEWS}&key=from-page`);
    expect(answer.status).toBe(200);
    expect(upstream).toHaveLength(1);
    expect(upstream[0]?.origin).toBe('https://steam.test');
    expect(upstream[0]?.searchParams.getAll('key')).toEqual([KEY]);
    expect(upstream[0]?.searchParams.get('appid')).toBe('570');
    expect(JSON.stringify(answer.headers) + answer.body.toString()).not.toContain(KEY);

    upstreamAnswer = async () => {
      throw new Error(`connect failed for https://steam.test/?key=${KEY}`);
    };
    const failed = await request(NEWS);
    expect(failed.status).toBe(502);
    expect(JSON.stringify(failed.headers) + failed.body.toString()).not.toContain(KEY);
  });

  it.each([
    ['POST', NEWS, 405],
    ['DELETE', '/proxy/steam-page?url=https://store.steampowered.com/news/', 405],
    ['GET', '/proxy/steam-api/not-an-api-path', 404],
    ['GET', '/proxy/steam-page?url=https://evil.example/', 403],
    ['GET', '/proxy/steam-page?url=https://store.steampowered.com.evil.example/', 403],
    ['GET', '/proxy/steam-page?url=https://store.steampowered.com:8443/', 403],
    ['GET', '/proxy/steam-page?url=file:///etc/passwd', 403],
    ['GET', '/proxy/steam-page?url=http://127.0.0.1/', 403],
    ['GET', '/proxy/steam-page?url=http://127.0.0.1:4322/', 403],
    ['GET', '/proxy/steam-page?url=http://user@store.steampowered.com/', 403],
    ['GET', '/proxy/elsewhere?url=https://store.steampowered.com/', 404],
  ])('refuses %s %s', async (method, requestPath, status) => {
    const answer = await request(requestPath, { method });
    expect(answer.status).toBe(status);
    expect(upstream).toEqual([]);
  });

  it('reads pages only from the allowed hosts', async () => {
    upstreamAnswer = async () =>
      new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } });
    const answer = await request(
      `/proxy/steam-page?url=${encodeURIComponent('https://store.steampowered.com/news/app/570/view/1')}`,
    );
    expect(answer.status).toBe(200);
    expect(upstream[0]?.href).toBe('https://store.steampowered.com/news/app/570/view/1');
  });
});

describe('the proxy limits', () => {
  const PAGE = `/proxy/steam-page?url=${encodeURIComponent('http://127.0.0.1:4321/news/1')}`;

  it('reads from a host:port entry, and only on that port', async () => {
    upstreamAnswer = async () => new Response('<html>page</html>');
    const answer = await request(PAGE);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe('<html>page</html>');
    expect(upstream[0]?.href).toBe('http://127.0.0.1:4321/news/1');
  });

  /** The first request is redirected to `location`; every later one gets `page`. */
  function redirectOnce(location: string, page: () => Promise<Response>) {
    upstreamAnswer = async () =>
      upstream.length === 1
        ? new Response(null, { status: 302, headers: { Location: location } })
        : page();
  }

  it.each([
    ['to the listed host:port', 'http://127.0.0.1:4321/news/2', 200],
    ['to a path of it', '/news/3', 200],
    ['to the same address on another port', 'http://127.0.0.1:4322/news/2', 502],
    ['to the same address on the default port', 'http://127.0.0.1/news/2', 502],
    ['to localhost on the listed port', 'http://localhost:4321/news/2', 502],
  ])('a redirect %s: %s', async (_case, location, status) => {
    redirectOnce(location, async () => new Response('<html>moved</html>'));
    const answer = await request(PAGE);
    expect(answer.status).toBe(status);
    expect(upstream).toHaveLength(status === 200 ? 2 : 1);
    if (status === 200) expect(answer.body.toString()).toBe('<html>moved</html>');
  });

  it('keeps the size limit after a redirect', async () => {
    redirectOnce('/news/2', async () => new Response('x'.repeat(1001)));
    const answer = await request(PAGE);
    expect(answer.status).toBe(502);
    expect(answer.body.toString()).toBe('The upstream answer is too large');
  });

  it('keeps one time limit over the redirect and the page it leads to', async () => {
    redirectOnce(
      '/news/2',
      () =>
        new Promise((_resolve, reject) =>
          upstreamSignal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const answer = await request(PAGE);
    expect(answer.status).toBe(504);
    expect(upstream).toHaveLength(2);
  });

  it('stops reading a page once it passes the size limit', async () => {
    let pulls = 0;
    upstreamAnswer = async () =>
      new Response(
        new ReadableStream({
          pull(controller) {
            pulls += 1;
            controller.enqueue(new Uint8Array(300));
          },
        }),
      );
    const answer = await request(PAGE);
    expect(answer.status).toBe(502);
    expect(answer.body.toString()).toBe('The upstream answer is too large');
    expect(pulls).toBeLessThan(10);
  });

  it.each([
    ['an answer that never starts', () => new Promise<Response>(() => undefined)],
    [
      'a body that stalls',
      async () =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('<html>'));
            },
          }),
        ),
    ],
  ])('gives up on %s at the time limit', async (_case, answer) => {
    upstreamAnswer = () =>
      new Promise((resolve, reject) => {
        upstreamSignal?.addEventListener('abort', () => reject(new Error('aborted')));
        answer().then(resolve, reject);
      });
    const answer504 = await request(PAGE);
    expect(answer504.status).toBe(504);
    expect(answer504.body.toString()).toBe('The upstream service did not answer in time');
  });
});

describe('the app', () => {
  it('answers deep links with the page and refuses writes', async () => {
    expect((await request('/skeleton')).body.toString()).toContain('<title>app</title>');
    expect((await request('/data/heroes.json', { method: 'PUT' })).status).toBe(405);
  });
});
