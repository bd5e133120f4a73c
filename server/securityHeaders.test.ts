// @vitest-environment node
import { promises as fs } from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createAppServer } from './app';
import { readServerConfig } from './config';
import { appPagePolicy } from './securityHeaders';
import { closeServer, listenOnLoopback } from './testing/loopback';

// What the app's own answers carry against framing, type guessing and injected scripts, and
// what the server never hands out from its folders: dotfiles and source maps.

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'security-headers-'));
  const dist = path.join(root, 'dist');
  const data = path.join(root, 'data');
  await fs.mkdir(path.join(dist, 'assets'), { recursive: true });
  await fs.mkdir(path.join(dist, '.git'), { recursive: true });
  await fs.mkdir(data, { recursive: true });
  await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await fs.writeFile(path.join(dist, 'assets', 'index-abc.js'), 'console.log(1);');
  await fs.writeFile(path.join(dist, 'assets', 'index-abc.js.map'), '{"sources":["secret"]}');
  await fs.writeFile(path.join(dist, 'sw.js.map'), '{"sources":["secret"]}');
  for (const folder of [dist, data]) await fs.writeFile(path.join(folder, '.env'), 'KEY=secret');
  await fs.writeFile(path.join(dist, '.git', 'config'), 'secret');
  await fs.writeFile(path.join(data, 'heroes.json'), '{}');
  server = createAppServer(
    readServerConfig({
      LANEWISE_DATA_DIR: data,
      LANEWISE_DIST_DIR: dist,
      LANEWISE_OPENDOTA_API_URL: 'https://api.opendota.test/api',
      LANEWISE_STEAM_CDN_URL: 'https://cdn.steam.test/',
      LANEWISE_IMAGE_HOSTS: 'https://avatars.steam.test',
    }),
    async () => new Response('no network'),
  );
  base = `http://127.0.0.1:${await listenOnLoopback(server)}`;
});

afterAll(async () => {
  await closeServer(server);
  await fs.rm(root, { recursive: true, force: true });
});

describe('the app page', () => {
  it.each(['/', '/index.html', '/skeleton/timer'])(
    '%s carries the policy and the frame and type protections',
    async (pathname) => {
      const answer = await fetch(`${base}${pathname}`);
      expect(answer.status).toBe(200);
      const policy = answer.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toMatch(/img-src 'self' data: blob: [^;]*https:\/\/cdn\.steam\.test/);
      expect(policy).toMatch(/img-src [^;]*https:\/\/avatars\.steam\.test/);
      expect(policy).toMatch(/connect-src 'self' https:\/\/api\.opendota\.test;/);
      expect(policy).not.toContain('unsafe-eval');
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
    },
  );

  it.each(['/assets/index-abc.js', '/config.js', '/data/heroes.json'])(
    '%s is never type-guessed',
    async (pathname) => {
      const answer = await fetch(`${base}${pathname}`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('allows requests to the configured data server when there is one', () => {
    const config = readServerConfig({ LANEWISE_DATA_URL: 'https://data.example/lanewise/' });
    expect(appPagePolicy(config)).toMatch(/connect-src 'self' https:\/\/data\.example /);
  });
});

describe('what is never served', () => {
  it.each([
    '/.env',
    '/data/.env',
    '/%2eenv',
    '/.git/config',
    '/.git',
    '/assets/index-abc.js.map',
    '/sw.js.map',
    '/assets/INDEX-ABC.JS.MAP',
  ])('%s answers 404', async (pathname) => {
    const answer = await fetch(`${base}${pathname}`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toContain('secret');
  });
});

describe('X-Forwarded-For while no proxy is trusted', () => {
  it('is warned about once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await fetch(`${base}/config.js`);
      expect(warn).not.toHaveBeenCalled();
      for (let i = 0; i < 3; i += 1) {
        await fetch(`${base}/config.js`, { headers: { 'X-Forwarded-For': '198.51.100.7' } });
      }
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.[0]).toMatch(/LANEWISE_TRUSTED_PROXIES is 0/);
    } finally {
      warn.mockRestore();
    }
  });
});
