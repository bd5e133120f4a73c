// @vitest-environment node
import { promises as fs } from 'node:fs';
import http, { type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createAppServer } from './app';
import { readServerConfig } from './config';
import { publishDataSet } from './data/publishDataSet';
import { closeServer, listenOnLoopback } from './testing/loopback';

// The caching every host of the app and its data set must repeat (README, "Deployment"):
// the app's version check and its offline copy rely on exactly these answers.

let root: string;
let server: Server;
let base: string;
const matchups = JSON.stringify({
  disadvantages: { 1: Array.from({ length: 200 }, (_, i) => ({ Hero: i, 'Win Rate': '50%' })) },
  advantages: {},
});

beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'cache-headers-'));
  const dist = path.join(root, 'dist');
  await fs.mkdir(path.join(dist, 'assets'), { recursive: true });
  await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await fs.writeFile(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1);'.repeat(40));
  await fs.writeFile(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  await fs.writeFile(path.join(dist, 'manifest.webmanifest'), '{"name":"Lanewise"}');
  const data = path.join(root, 'data');
  await publishDataSet(data, {
    heroes: '{"1":{}}',
    hero_meta: '{"meta":{}}',
    abilities: '{}',
    hero_abilities: '{}',
    hero_matchups: matchups,
    timer_events: '{"events":[]}',
    hero_matchups_herald_archon: matchups,
    hero_matchups_legend_ancient: matchups,
    hero_matchups_divine_immortal: matchups,
    hero_synergies: '{"synergies":{}}',
    hero_synergies_herald_archon: '{"synergies":{}}',
    hero_synergies_legend_ancient: '{"synergies":{}}',
    hero_synergies_divine_immortal: '{"synergies":{}}',
  });
  server = createAppServer(
    readServerConfig({ LANEWISE_DATA_DIR: data, LANEWISE_DIST_DIR: dist }),
    async () => new Response('no network'),
  );
  base = `http://127.0.0.1:${await listenOnLoopback(server)}`;
});

afterAll(async () => {
  await closeServer(server);
  await fs.rm(root, { recursive: true, force: true });
});

/** A raw request: fetch would decode the body, the bytes show what went on the wire. */
function get(pathname: string, headers: Record<string, string> = {}) {
  return new Promise<{ response: { status: number; headers: Headers }; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(base + pathname, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const answer = new Headers();
            for (const [name, value] of Object.entries(res.headers)) {
              if (typeof value === 'string') answer.set(name, value);
            }
            resolve({
              response: { status: res.statusCode ?? 0, headers: answer },
              body: Buffer.concat(chunks),
            });
          });
        })
        .on('error', reject);
    },
  );
}

describe('cache headers for each kind of file', () => {
  it.each([
    ['/data/version.json', 'no-store'],
    ['/data/heroes.json', 'no-cache'],
    ['/data/hero_matchups.json', 'no-cache'],
    ['/config.js', 'no-store'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
  ])('%s: Cache-Control %s', async (pathname, cacheControl) => {
    const { response } = await get(pathname);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('documents carry an ETag per encoding, and any of them revalidates with a 304', async () => {
    const plain = await get('/data/hero_matchups.json');
    const br = await get('/data/hero_matchups.json', { 'accept-encoding': 'gzip, deflate, br' });
    const gz = await get('/data/hero_matchups.json', { 'accept-encoding': 'gzip' });
    const tags = [plain, br, gz].map(({ response }) => response.headers.get('etag'));
    expect(new Set(tags).size).toBe(3);
    for (const { response } of [plain, br, gz]) {
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
    for (const tag of tags) {
      const again = await get('/data/hero_matchups.json', {
        'accept-encoding': 'br',
        'if-none-match': String(tag),
      });
      expect(again.response.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
  });

  it('hands out the precompressed copies published beside the documents', async () => {
    const br = await get('/data/hero_matchups.json', { 'accept-encoding': 'gzip, br' });
    expect(br.response.headers.get('content-encoding')).toBe('br');
    const published = await fs.readFile(path.join(root, 'data', 'hero_matchups.json.br'));
    expect(br.body.equals(published)).toBe(true);
    const gz = await get('/data/hero_matchups.json', { 'accept-encoding': 'gzip' });
    expect(gz.response.headers.get('content-encoding')).toBe('gzip');
    expect(zlib.gunzipSync(gz.body).toString()).toBe(matchups);
  });

  it('compresses a document itself when its copy no longer holds it', async () => {
    const file = path.join(root, 'data', 'hero_abilities.json');
    const changed = JSON.stringify({ a: { abilities: Array(100).fill('x_ability') } });
    await fs.writeFile(file, changed);
    const { response, body } = await get('/data/hero_abilities.json', { 'accept-encoding': 'br' });
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(zlib.brotliDecompressSync(body).toString()).toBe(changed);
  });
});
