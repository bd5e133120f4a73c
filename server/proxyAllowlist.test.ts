// @vitest-environment node
import { promises as fs } from 'node:fs';
import http, { type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppServer } from './app';
import { readServerConfig } from './config';
import { closeServer, listenOnLoopback } from './testing/loopback';
import { pagesThrough } from './testing/pageNetwork';

// The proxy is the one part of the server that makes requests on a page's behalf: every
// request off its allowlist is refused before anything goes upstream, and the Steam Web API
// key, which only the proxy holds, shows in no page, answer or log line.

const KEY = 'K3Y-5ECRET-0123456789ABCDEF';
const NEWS = '/proxy/steam-api/ISteamNews/GetNewsForApp/v0002/?appid=570';
const page = (target: string) => `/proxy/steam-page?url=${encodeURIComponent(target)}`;

interface UpstreamCall {
  readonly url: URL;
  readonly init: RequestInit | undefined;
}

let root: string;
let server: Server;
let port: number;
let calls: UpstreamCall[];
let answerUpstream: (url: URL) => Response | Promise<Response>;
const printed: string[] = [];

/**
 * A stand-in for the outside network that follows redirects as fetch does: unless the
 * proxy asks for "error" or "manual", a redirect is followed to wherever it points.
 */
async function fakeUpstream(input: unknown, init?: RequestInit): Promise<Response> {
  let url = new URL(String(input));
  for (let hop = 0; hop < 5; hop++) {
    calls.push({ url, init });
    const answer = await answerUpstream(url);
    const location = answer.headers.get('location');
    if (answer.status < 300 || answer.status > 399 || !location) return answer;
    if (init?.redirect === 'error') throw new TypeError(`fetch failed: redirected from ${url}`);
    if (init?.redirect === 'manual') return answer;
    url = new URL(location, url);
  }
  throw new TypeError('too many redirects');
}

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'proxy-allowlist-'));
  await fs.mkdir(path.join(root, 'data'));
  await fs.mkdir(path.join(root, 'dist'));
  await fs.writeFile(path.join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
  }
  const config = readServerConfig({
    LANEWISE_DATA_DIR: path.join(root, 'data'),
    LANEWISE_DIST_DIR: path.join(root, 'dist'),
    LANEWISE_STEAM_API_URL: 'https://steam.test',
    LANEWISE_STEAM_API_KEY: KEY,
  });
  const fetchImpl = fakeUpstream as typeof fetch;
  server = createAppServer(config, fetchImpl, undefined, null, pagesThrough(fetchImpl));
  port = await listenOnLoopback(server);
});

beforeEach(() => {
  calls = [];
  answerUpstream = () => Response.json({ ok: true });
});

afterAll(async () => {
  await closeServer(server);
  await fs.rm(root, { recursive: true, force: true });
  // Nothing the server printed during the whole file holds the key.
  expect(printed.filter((line) => line.includes(KEY))).toEqual([]);
  vi.restoreAllMocks();
});

interface Answer {
  status: number;
  /** Headers and body as one text, to look for the key in. */
  text: string;
}

/** A raw request: the target goes out exactly as written, unlike fetch, which tidies it. */
function request(target: string, method = 'GET', headers: Record<string, string> = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: target, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          text: JSON.stringify(res.headers) + Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function expectNoKey(answer: Answer): void {
  expect(answer.text).not.toContain(KEY);
  expect(answer.text).not.toContain(encodeURIComponent(KEY));
}

describe('requests off the allowlist are refused before anything goes upstream', () => {
  it.each([
    // Other hosts.
    ['another host', page('https://evil.example/')],
    ['an allowed name as a prefix', page('https://store.steampowered.com.evil.example/')],
    ['an allowed name as a suffix', page('https://evilstore.steampowered.com/')],
    ['a subdomain of an allowed host', page('https://login.store.steampowered.com/')],
    ['the parent of an allowed host', page('https://steampowered.com/')],
    ['the loopback address', page('https://127.0.0.1/')],
    ['the loopback address as one number', page('https://2130706433/')],
    ['the loopback address in hex', page('https://0x7f.0.0.1/')],
    ['an IPv6 loopback', page('https://[::1]/')],
    ['localhost', page('http://localhost/')],
    ['a cloud metadata address', page('http://169.254.169.254/latest/meta-data/')],
    ['a look-alike host in punycode', page('https://xn--stor-steampowered-jfb.com/')],
    // Ports.
    ['another port', page('https://store.steampowered.com:8443/')],
    ['the https port over http', page('http://store.steampowered.com:443/')],
    ['the http port over https', page('https://store.steampowered.com:80/')],
    ['port 0', page('https://steamcommunity.com:0/')],
    // Schemes.
    ['file:', page('file:///etc/passwd')],
    ['ftp:', page('ftp://store.steampowered.com/')],
    ['gopher:', page('gopher://store.steampowered.com:70/')],
    ['ws:', page('ws://store.steampowered.com/')],
    ['data:', page('data:text/html,<script>alert(1)</script>')],
    ['javascript:', page('javascript:alert(1)')],
    ['blob:', page('blob:https://store.steampowered.com/1')],
    ['no scheme', page('//store.steampowered.com/')],
    // Credentials in the address.
    ['a user and password', page('https://user:pass@store.steampowered.com/')],
    ['a user', page('https://user@steamcommunity.com/')],
    ['an allowed host as the user', page('https://store.steampowered.com@evil.example/')],
    [
      'an allowed host and port as the user',
      page('https://store.steampowered.com:443@evil.example/'),
    ],
    // Encoded tricks.
    [
      'an encoded slash before "@"',
      '/proxy/steam-page?url=https://evil.example%2F@store.steampowered.com/',
    ],
    [
      'an address encoded twice',
      `/proxy/steam-page?url=${encodeURIComponent(encodeURIComponent('https://store.steampowered.com/'))}`,
    ],
    ['backslashes for slashes', page('https:\\\\evil.example\\@store.steampowered.com/')],
    ['a fragment hiding the host', page('https://evil.example#@store.steampowered.com/')],
    ['a query hiding the host', page('https://evil.example?@store.steampowered.com/')],
    ['a line break in the host', page('https://store.steam\npowered.com.evil.example/')],
    ['an ideographic full stop', page('https://store.steampowered.com\u3002evil.example/')],
    ['a percent-encoded host', page('https://%65vil.example/')],
    ['a NUL in the host', page('https://store.steampowered.com%00.evil.example/')],
    [
      'the bad address first of two',
      `${page('https://evil.example/')}&url=${encodeURIComponent('https://store.steampowered.com/')}`,
    ],
    ['no address', '/proxy/steam-page'],
    ['an empty address', '/proxy/steam-page?url='],
    // Paths off the API's shape, and traversal out of it.
    ['a path that is no API method', '/proxy/steam-api/not-an-api-path'],
    [
      'a traversal out of the API',
      '/proxy/steam-api/ISteamNews/GetNewsForApp/v0002/../../../../evil',
    ],
    ['an encoded traversal', '/proxy/steam-api/%2e%2e/steam-page?url=https://evil.example/'],
    ['an encoded slash in the method', '/proxy/steam-api/ISteamNews%2FGetNewsForApp/v0002/'],
    [
      'a host smuggled into the path',
      '/proxy/steam-api//evil.example/ISteamNews/GetNewsForApp/v0002/',
    ],
    [
      'a user smuggled after the path',
      '/proxy/steam-api/ISteamNews/GetNewsForApp/v0002/@evil.example',
    ],
    [
      'a header smuggled into the path',
      '/proxy/steam-api/ISteamNews/GetNewsForApp/v0002/%0d%0aHost:evil.example',
    ],
    ['an unknown proxy', '/proxy/anything?url=https://store.steampowered.com/'],
    [
      'an absolute target naming another host',
      `http://evil.example${page('https://evil.example/')}`,
    ],
  ])('%s', async (_case, target) => {
    const answer = await request(target);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(calls).toEqual([]);
    expectNoKey(answer);
  });

  it.each(['POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS', 'HEAD'])(
    'the method %s',
    async (method) => {
      for (const target of [NEWS, page('https://store.steampowered.com/news/')]) {
        const answer = await request(target, method);
        expect(answer.status).toBe(405);
      }
      expect(calls).toEqual([]);
    },
  );
});

describe('allowed requests go only where the allowlist says', () => {
  it.each([
    ['the news', NEWS],
    ['a key of the page', `${NEWS}&key=mine&KEY=mine&%6Bey=mine`],
    [
      'an address among the parameters',
      `${NEWS}&url=${encodeURIComponent('https://evil.example/')}`,
    ],
    ['a parameter smuggling another', `${NEWS}&count=1%26key%3Dmine`],
    ['an absolute target naming another host', `http://evil.example${NEWS}`],
  ])(
    'the Steam Web API with %s: to the API host, with the server key only',
    async (_case, target) => {
      const answer = await request(target);
      expect(answer.status).toBe(200);
      expect(calls).toHaveLength(1);
      const [{ url }] = calls as [UpstreamCall];
      expect(url.origin).toBe('https://steam.test');
      expect(url.pathname).toBe('/ISteamNews/GetNewsForApp/v0002/');
      expect(url.searchParams.getAll('key')).toEqual([KEY]);
      expect([...url.searchParams.keys()].filter((name) => name.toLowerCase() === 'key')).toEqual([
        'key',
      ]);
      expectNoKey(answer);
    },
  );

  it.each([
    [
      'https://store.steampowered.com/news/app/570/view/1',
      'https://store.steampowered.com/news/app/570/view/1',
    ],
    ['https://STORE.SteamPowered.com/news/', 'https://store.steampowered.com/news/'],
    ['https://steamcommunity.com:443/games/dota2/', 'https://steamcommunity.com/games/dota2/'],
    // The address GetNewsForApp gives a press entry: a feed name with a space in the path.
    [
      'https://steamstore-a.akamaihd.net/news/externalpost/PC Gamer/1841579228666735',
      'https://steamstore-a.akamaihd.net/news/externalpost/PC%20Gamer/1841579228666735',
    ],
    [
      'https://steamstore-a.akamaihd.net/news/externalpost/steam_community_announcements/1',
      'https://steamstore-a.akamaihd.net/news/externalpost/steam_community_announcements/1',
    ],
  ])('a news page %s, as %s', async (target, fetched) => {
    answerUpstream = () =>
      new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } });
    const answer = await request(page(target));
    expect(answer.status).toBe(200);
    expect(calls.map((call) => call.url.href)).toEqual([fetched]);
  });

  it("passes on none of the page's cookies or credentials", async () => {
    await request(NEWS, 'GET', { Cookie: 'session=1', Authorization: 'Bearer x' });
    await request(page('https://store.steampowered.com/'), 'GET', { Cookie: 'session=1' });
    for (const { init } of calls) {
      const headers = new Headers(init?.headers);
      expect([headers.get('cookie'), headers.get('authorization')]).toEqual([null, null]);
    }
  });
});

describe('redirects elsewhere are never followed', () => {
  it.each([
    ['the news', NEWS],
    ['a news page', page('https://store.steampowered.com/news/')],
  ])('%s redirected elsewhere fails without a request there', async (_case, target) => {
    answerUpstream = (url) =>
      url.hostname === 'evil.example'
        ? new Response('evil content')
        : new Response(null, {
            status: 302,
            headers: { Location: `https://evil.example/?from=${encodeURIComponent(url.href)}` },
          });
    const answer = await request(target);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(calls.map((call) => call.url.hostname)).not.toContain('evil.example');
    expect(answer.text).not.toContain('evil content');
    expectNoKey(answer);
  });
});

describe("a news page's redirects", () => {
  const ENTRY =
    'https://steamstore-a.akamaihd.net/news/externalpost/steam_community_announcements/1';
  const VIEW = 'https://store.steampowered.com/news/app/570/view/1';

  /** Each address answers with a redirect to the next; the last one answers with a page. */
  function redirectChain(...hops: string[]) {
    answerUpstream = (url) => {
      const at = hops.indexOf(url.href);
      const next = hops[at + 1];
      if (at < 0 || next === undefined) return new Response('<html>the page</html>');
      return new Response('moved', { status: 302, headers: { Location: next } });
    };
  }

  it.each([
    ['to a listed host', [ENTRY, VIEW]],
    ['to a path on the same host', [ENTRY, 'https://steamstore-a.akamaihd.net/news/app/570/1']],
    [
      'three times, each to a listed host',
      [ENTRY, VIEW, 'https://steamcommunity.com/a', 'https://steamstore-a.akamaihd.net/b'],
    ],
  ])('%s are followed', async (_case, hops) => {
    redirectChain(...hops);
    const answer = await request(page(ENTRY));
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<html>the page</html>');
    expect(calls.map((call) => call.url.href)).toEqual(hops);
    expect(calls.every((call) => call.init?.redirect === 'manual')).toBe(true);
  });

  it('follows a relative address against the one that answered', async () => {
    answerUpstream = (url) =>
      url.pathname === '/moved'
        ? new Response('<html>moved here</html>')
        : new Response(null, { status: 301, headers: { Location: '/moved' } });
    const answer = await request(page(VIEW));
    expect(answer.status).toBe(200);
    expect(calls.map((call) => call.url.href)).toEqual([
      VIEW,
      'https://store.steampowered.com/moved',
    ]);
  });

  it.each([
    ['an unlisted host', 'https://evil.example/'],
    ['a look-alike of a listed host', 'https://store.steampowered.com.evil.example/'],
    ['a listed host on another port', 'https://store.steampowered.com:8443/'],
    ['the loopback address', 'http://127.0.0.1/'],
    ['the loopback address as one number', 'http://2130706433/'],
    ['localhost', 'http://localhost:8100/'],
    ['an IPv6 loopback', 'http://[::1]/'],
    ['loopback written as IPv6', 'http://[::ffff:127.0.0.1]/'],
    ['a private network address', 'http://10.0.0.1/'],
    ['a home router', 'http://192.168.1.1/'],
    ['a cloud metadata address', 'http://169.254.169.254/latest/meta-data/'],
    ['another scheme', 'file:///etc/passwd'],
    ['credentials for a listed host', 'https://user:pass@store.steampowered.com/'],
    ['an address that is none', 'https://[not-an-address/'],
  ])('to %s are refused without a request there', async (_case, location) => {
    answerUpstream = (url) =>
      url.href === ENTRY
        ? new Response(null, { status: 302, headers: { Location: location } })
        : new Response('elsewhere');
    const answer = await request(page(ENTRY));
    expect(answer.status).toBe(502);
    expect(answer.text).toContain('The page redirected to an address that is not proxied');
    expect(answer.text).not.toContain('elsewhere');
    expect(calls.map((call) => call.url.href)).toEqual([ENTRY]);
  });

  it('a fourth redirect is refused', async () => {
    const hops = [ENTRY, VIEW, 'https://steamcommunity.com/a', 'https://steamcommunity.com/b'];
    redirectChain(...hops, 'https://steamcommunity.com/c');
    const answer = await request(page(ENTRY));
    expect(answer.status).toBe(502);
    expect(answer.text).toContain('The page redirected too many times');
    expect(calls.map((call) => call.url.href)).toEqual(hops);
  });

  it('an answer of the 3xx range without an address is relayed as it is', async () => {
    answerUpstream = () => new Response('not modified', { status: 300 });
    const answer = await request(page(VIEW));
    expect(answer.status).toBe(300);
    expect(calls).toHaveLength(1);
  });
});

describe('the Steam Web API key', () => {
  it('is in no page', async () => {
    for (const target of ['/', '/index.html', '/config.js', '/skeleton']) {
      const answer = await request(target);
      expect(answer.status).toBe(200);
      expectNoKey(answer);
    }
  });

  it.each([
    [
      'an upstream failure naming the address',
      () => Promise.reject(new Error(`connect ECONNREFUSED https://steam.test/?key=${KEY}`)),
    ],
    ['an upstream error status', () => new Response('Forbidden', { status: 403 })],
    [
      'an upstream that breaks off its body',
      () => new Response(new ReadableStream({ start: (c) => c.error(new Error(`reset ${KEY}`)) })),
    ],
  ])('is in no answer after %s', async (_case, answer) => {
    answerUpstream = answer as () => Promise<Response>;
    expectNoKey(await request(NEWS));
  });

  // An upstream that echoes the request address (as error pages and debugging endpoints do)
  // must not hand the key to the page.
  it('is in no answer when the upstream echoes the address it was asked', async () => {
    answerUpstream = (url) =>
      new Response(JSON.stringify({ error: `bad request ${url.href}` }), {
        status: 400,
        headers: { 'Content-Type': `application/json; note="${url.search}"` },
      });
    expectNoKey(await request(NEWS));
  });
});

describe('what the proxy relays', () => {
  // A proxied page is answered from the app's own origin: opened in a tab, its scripts would
  // run with access to the app's storage (the linked account, the settings).
  it('cannot run as a page of the app', async () => {
    answerUpstream = () =>
      new Response('<script>localStorage.clear()</script>', {
        headers: { 'Content-Type': 'text/html' },
      });
    const answer = await request(page('https://store.steampowered.com/news/'));
    expect(answer.text).toMatch(/"content-security-policy":"sandbox/);
    expect(answer.text).toContain('"x-content-type-options":"nosniff"');
  });
});
