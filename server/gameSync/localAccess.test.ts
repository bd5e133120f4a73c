// @vitest-environment node
import { hostAllowed, localAccess, originAllowed } from './localAccess';
import { EventStreamClient } from './testing/EventStreamClient';
import { playerPost } from './testing/gamePosts';
import {
  PAIRING_ID,
  postJson,
  request,
  startTestServer,
  type TestServer,
} from './testing/gameSyncServer';

describe('which Host names this server', () => {
  it.each([
    ['127.0.0.1', [], '127.0.0.1:8100', true],
    ['127.0.0.1', [], 'localhost:8100', true],
    ['127.0.0.1', [], 'LOCALHOST', true],
    ['127.0.0.1', [], 'LOCALHOST:80', true],
    ['127.0.0.1', [], 'app.localhost:8100', true],
    ['127.0.0.1', [], '127.0.0.2:8100', true],
    ['127.0.0.1', [], '[::1]:8100', true],
    ['127.0.0.1', [], 'evil.example:8100', false],
    ['127.0.0.1', [], 'localhost.evil.example', false],
    ['127.0.0.1', [], '192.168.1.5:8100', false],
    ['127.0.0.1', [], 'user@localhost', false],
    ['127.0.0.1', [], 'localhost/path', false],
    ['127.0.0.1', [], '', false],
    ['127.0.0.1', [], undefined, false],
    ['192.168.1.5', [], '192.168.1.5:8100', true],
    ['192.168.1.5', [], '192.168.1.6:8100', false],
    ['0.0.0.0', [], '192.168.1.5:8100', true],
    ['0.0.0.0', [], '[fe80::1]:8100', true],
    ['0.0.0.0', [], 'rebound.evil.example:8100', false],
    ['0.0.0.0', ['mypc.local'], 'mypc.local:8100', true],
    ['127.0.0.1', ['mypc.local'], 'otherpc.local:8100', false],
  ])('HOST %s with %j: %s is %s', (host, names, header, allowed) => {
    expect(hostAllowed(localAccess(host, names), header)).toBe(allowed);
  });

  it.each([
    [undefined, '127.0.0.1:8100', true],
    ['http://127.0.0.1:8100', '127.0.0.1:8100', true],
    ['https://localhost', '192.168.1.5:8100', true],
    ['http://127.0.0.1:8101', '127.0.0.1:8100', false],
    ['https://evil.example', '127.0.0.1:8100', false],
    ['null', '127.0.0.1:8100', false],
    ['http://localhost', '127.0.0.1:8100', false],
  ])('Origin %s asking %s: %s', (origin, host, allowed) => {
    expect(originAllowed(origin, host)).toBe(allowed);
  });
});

describe('the local game state', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer(
      { LANEWISE_RELAY_URL: 'https://relay.invalid', LANEWISE_STREAMS_PER_CLIENT: '3' },
      { relayPost: async () => 403 },
    );
  });

  afterAll(() => server.close());

  it.each([
    ['a foreign Host (DNS rebinding)', '/gsi/events', 'GET', { Host: 'evil.example:8100' }],
    ['a foreign Host on the page', '/gsi', 'GET', { Host: 'evil.example' }],
    ['another origin', '/gsi/events', 'GET', { Origin: 'https://evil.example' }],
    [
      "another origin's preflight",
      '/gsi/events',
      'OPTIONS',
      { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'GET' },
    ],
    ['another origin on the page', '/gsi', 'GET', { Origin: 'https://evil.example' }],
  ])('refuses %s and hands over nothing', async (_name, pathname, method, headers) => {
    const answer = await request(`${server.base}${pathname}`, { method, headers });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.body).not.toContain(PAIRING_ID);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
  });

  it("lets the app's own origins read the stream, naming only the one that asked", async () => {
    for (const origin of ['https://localhost', server.base]) {
      const preflight = await request(`${server.base}/gsi/events`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      const stream = new EventStreamClient();
      expect(await stream.open(`${server.base}/gsi/events`, undefined, { Origin: origin })).toBe(
        200,
      );
      expect(stream.headers['access-control-allow-origin']).toBe(origin);
      expect(stream.headers.vary).toBe('Origin');
      stream.close();
    }
  });

  it('caps the streams one client holds open, with a clear 429, and frees them as they close', async () => {
    const streams = Array.from({ length: 3 }, () => new EventStreamClient());
    for (const stream of streams) expect(await stream.open(`${server.base}/gsi/events`)).toBe(200);
    const refused = await request(`${server.base}/gsi/events`, {});
    expect(refused.status).toBe(429);
    expect(refused.body).toBe('Too many open event streams from this client');
    expect(refused.headers['retry-after']).toBe('60');
    // Relay streams count toward the same cap.
    expect((await request(`${server.base}/relay/${PAIRING_ID}/events`, {})).status).toBe(429);
    streams[0]!.close();
    const again = new EventStreamClient();
    await vi.waitFor(async () => {
      expect(await again.open(`${server.base}/gsi/events`)).toBe(200);
    });
    again.close();
    for (const stream of streams) stream.close();
  });

  it("tells the stream and the page when the relay refuses this computer's states", async () => {
    const stream = new EventStreamClient();
    await vi.waitFor(async () => {
      expect(await stream.open(`${server.base}/gsi/events`)).toBe(200);
    });
    expect((await request(`${server.base}/gsi`, {})).body).toContain(
      'The game has not posted yet.',
    );
    expect((await postJson(`${server.base}/gsi`, playerPost())).status).toBe(200);
    await vi.waitFor(() =>
      expect(stream.others).toEqual([{ type: 'relay', data: '{"refused":403}' }]),
    );
    const page = (await request(`${server.base}/gsi`, {})).body;
    expect(page).toContain('The relay refused this computer&#39;s states (HTTP 403)');
    expect(page).toMatch(/The game last posted at \d\d:\d\d:\d\d UTC/);
    expect(page).toContain('<link rel="icon" href="/icons/icon.svg"');
    stream.close();
  });
});
