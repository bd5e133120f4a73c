// @vitest-environment node
import type { IncomingMessage } from 'node:http';
import { createAppServer } from './app';
import { readServerConfig } from './config';
import { clientAddress, RateLimiter } from './rateLimit';
import { closeServer, listenOnLoopback } from './testing/loopback';

describe('RateLimiter', () => {
  it('lets a burst up to the limit pass, then refills steadily per client', () => {
    let now = 0;
    const limiter = new RateLimiter(60, () => now);
    const burst = Array.from({ length: 61 }, () => limiter.take('a'));
    expect(burst.slice(0, 60).every((wait) => wait === 0)).toBe(true);
    expect(burst[60]).toBe(1);
    expect(limiter.take('b')).toBe(0);
    now += 1000;
    expect(limiter.take('a')).toBe(0);
    expect(limiter.take('a')).toBe(1);
  });

  it('forgets the least recently seen clients beyond its bound', () => {
    const limiter = new RateLimiter(1, () => 0, 2);
    expect([limiter.take('a'), limiter.take('b'), limiter.take('c')]).toEqual([0, 0, 0]);
    // "a" was forgotten, so it starts with a full bucket again; "c" was not.
    expect(limiter.take('a')).toBe(0);
    expect(limiter.take('c')).toBeGreaterThan(0);
  });
});

describe('clientAddress', () => {
  const request = (forwarded?: string) =>
    ({
      socket: { remoteAddress: '10.0.0.9' },
      headers: forwarded === undefined ? {} : { 'x-forwarded-for': forwarded },
    }) as unknown as IncomingMessage;

  it.each([
    ['no trusted proxy: the header is ignored', '1.2.3.4', 0, '10.0.0.9'],
    ['one load balancer: its entry', '6.6.6.6, 1.2.3.4', 1, '1.2.3.4'],
    ['two: the entry the outer one saw', '6.6.6.6, 1.2.3.4, 10.0.0.2', 2, '1.2.3.4'],
    ['no header behind a proxy: the connection', undefined, 1, '10.0.0.9'],
  ])('%s', (_case, forwarded, trusted, expected) => {
    expect(clientAddress(request(forwarded), trusted)).toBe(expected);
  });
});

describe('the proxy behind the limit', () => {
  it('answers 429 with Retry-After once a client used up its requests', async () => {
    const server = createAppServer(
      readServerConfig({
        LANEWISE_PROXY_RATE_LIMIT: '2',
        LANEWISE_STEAM_API_URL: 'https://steam.test',
      }),
      async () => Response.json({ ok: true }),
    );
    const base = `http://127.0.0.1:${await listenOnLoopback(server)}`;
    try {
      const answers = [];
      for (let i = 0; i < 3; i++) {
        answers.push(await fetch(`${base}/proxy/steam-api/ISteamNews/GetNewsForApp/v0002/`));
      }
      expect(answers.map((answer) => answer.status)).toEqual([200, 200, 429]);
      expect(Number(answers[2]?.headers.get('retry-after'))).toBeGreaterThan(0);
      // The app and its data are not limited.
      expect((await fetch(`${base}/config.js`)).status).toBe(200);
    } finally {
      await closeServer(server);
    }
  });
});
