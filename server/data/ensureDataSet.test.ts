// @vitest-environment node
import { promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { readServerConfig } from '../config';
import {
  fakeOpenDota,
  fixtureMatches,
  publicMatchRow,
  writeConstants,
} from '../fakes/fakeOpenDota';
import { ensureDataSet, gatherInBackground } from './ensureDataSet';

let root: string;
let constantsDir: string;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'data-ensure-'));
  constantsDir = path.join(root, 'constants');
  await writeConstants(constantsDir);
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

function config(env: Record<string, string> = {}) {
  return readServerConfig({
    LANEWISE_DATA_DIR: path.join(root, 'data'),
    LANEWISE_MATCHUPS_CACHE_DIR: path.join(root, 'cache'),
    LANEWISE_OPENDOTA_API_URL: 'http://opendota.test/api',
    LANEWISE_MATCHUPS_MIN_GAMES: '10',
    LANEWISE_MATCHUPS_PAGES: '5',
    // Pages asked by bracket are the day gathering's test (gathering.test.ts).
    LANEWISE_MATCHUPS_BRACKET_SHARE: '0',
    ...env,
  });
}

async function readData(name: string, dir = path.join(root, 'data')): Promise<unknown> {
  return JSON.parse(await fs.readFile(path.join(dir, `${name}.json`), 'utf8'));
}

describe('ensureDataSet', () => {
  it('builds a data set from the constants alone when there is none', async () => {
    const fake = fakeOpenDota();
    await ensureDataSet(config(), { ...fake.deps, constantsDir });
    expect(fake.requests).toEqual([]);
    expect(await readData('version')).toMatchObject({ data_version: 1 });
    const empty = Object.fromEntries([...Array(10).keys()].map((i) => [String(i + 1), []]));
    expect(await readData('hero_matchups')).toEqual({ disadvantages: empty, advantages: empty });
    expect(fake.lines.at(-1)).toMatch(/^Data set version 1 in .*: 10 heroes, 0 with matchups/);

    const later = fakeOpenDota();
    await ensureDataSet(config(), { ...later.deps, constantsDir });
    expect(later.lines).toEqual([]);
  });

  it('logs instead of failing when the constants are missing', async () => {
    const fake = fakeOpenDota();
    await ensureDataSet(config(), { ...fake.deps, constantsDir: path.join(root, 'none') });
    expect(fake.lines.at(-1)).toMatch(
      /^Data set: cannot be built \(The game constants are missing/,
    );
  });

  it('never writes into a data set it did not publish', async () => {
    const fixture = path.join(import.meta.dirname, '..', '..', 'tests', 'e2e', 'fixtures', 'data');
    const copy = path.join(root, 'fixture');
    await fs.cp(fixture, copy, { recursive: true });
    const before = await fs.readdir(copy);
    const fake = fakeOpenDota();
    const cfg = config({ LANEWISE_DATA_DIR: copy });
    await ensureDataSet(cfg, { ...fake.deps, constantsDir });
    await gatherInBackground(cfg, { ...fake.deps, constantsDir });
    expect(fake.requests).toEqual([]);
    expect(await fs.readdir(copy)).toEqual(before);
    for (const name of before) {
      expect(await fs.readFile(path.join(copy, name))).toEqual(
        await fs.readFile(path.join(fixture, name)),
      );
    }
  });
});

describe('gatherInBackground', () => {
  let server: Server | undefined;
  afterEach(async () => {
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
    server = undefined;
  });

  /** A stand-in OpenDota on the loopback address, answering public match pages. */
  async function localOpenDota(requests: string[], matches = fixtureMatches()): Promise<string> {
    server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      requests.push(url.pathname + url.search);
      const before = Number(url.searchParams.get('less_than_match_id') ?? Infinity);
      const page = matches.filter((m) => Number(m.match_id) < before).slice(0, 12);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(page));
    });
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  }

  it('publishes a new version with the gathered matchups, and reuses them at the next start', async () => {
    const requests: string[] = [];
    const cfg = config({ LANEWISE_OPENDOTA_API_URL: await localOpenDota(requests) });
    const fake = fakeOpenDota();
    // The real fetch against the local server; only the waiting between requests is skipped.
    const deps = { ...fake.deps, fetch: globalThis.fetch, constantsDir };
    await ensureDataSet(cfg, deps);
    await gatherInBackground(cfg, deps);
    expect(requests).toEqual([
      '/api/publicMatches',
      '/api/publicMatches?less_than_match_id=1012',
      '/api/publicMatches?less_than_match_id=1001',
    ]);
    expect(fake.lines.slice(-2)).toEqual([
      expect.stringMatching(/^Matchup statistics: 20 games of patch 7.40/),
      expect.stringMatching(/^Data set version 2 published \(changed: hero_matchups, /),
    ]);
    const matchups = (await readData('hero_matchups')) as Record<string, Record<string, unknown[]>>;
    expect(matchups.advantages?.['1']?.map((entry) => (entry as { Hero: number }).Hero)).toEqual([
      4, 8, 9, 10, 3,
    ]);

    await fs.rm(path.join(root, 'data'), { recursive: true });
    requests.length = 0;
    await ensureDataSet(cfg, deps);
    // A new folder starts at 1, already with the statistics gathered before.
    expect(await readData('hero_matchups')).toEqual(matchups);
    await gatherInBackground(cfg, deps);
    // Only the newest page, to see whether there is anything new.
    expect(requests).toEqual(['/api/publicMatches']);
    expect(await readData('version')).toMatchObject({ data_version: 1 });
  });

  it('counts only the drafting modes of normal and ranked lobbies', async () => {
    await writeConstants(constantsDir, 20);
    // A page of each kind, newest first: ranked All Pick of heroes 1 to 10, then Turbo,
    // Ability Draft and 1v1 Solo Mid games of heroes 11 to 20, then rows that do not say.
    const others = { radiant_team: [11, 12, 13, 14, 15], dire_team: [16, 17, 18, 19, 20] };
    const pages: Array<Array<Record<string, unknown>>> = [
      [22, 1].map((game_mode) => ({ game_mode, lobby_type: game_mode === 1 ? 0 : 7 })),
      [{ game_mode: 23, lobby_type: 0, ...others }],
      [{ game_mode: 18, lobby_type: 0, ...others }],
      [{ game_mode: 21, lobby_type: 0, radiant_team: [11], dire_team: [12] }],
      [{ game_mode: 22, lobby_type: 1 }, { game_mode: undefined }, { lobby_type: undefined }],
    ].map((kinds) =>
      Array.from({ length: 12 }, (_, i) => ({ ...kinds[i % kinds.length], radiant_win: i < 8 })),
    );
    let id = 5000;
    const matches = pages.flat().map((row) => publicMatchRow(id--, row));
    const requests: string[] = [];
    const cfg = config({
      LANEWISE_OPENDOTA_API_URL: await localOpenDota(requests, matches),
      LANEWISE_MATCHUPS_MIN_GAMES: '5',
    });
    const fake = fakeOpenDota();
    const deps = { ...fake.deps, fetch: globalThis.fetch, constantsDir };
    await ensureDataSet(cfg, deps);
    await gatherInBackground(cfg, deps);
    expect(requests).toHaveLength(5);
    expect(fake.lines).toContainEqual(
      expect.stringMatching(
        /^Matchup statistics: 12 games .*this round 12 new from 5 pages, 48 skipped for their mode, 0 shorter than 10 minutes skipped, 0 unusable skipped/,
      ),
    );
    const matchups = (await readData('hero_matchups')) as Record<string, Record<string, unknown[]>>;
    for (let hero = 1; hero <= 20; hero++) {
      const entries = [
        ...(matchups.advantages?.[hero] ?? []),
        ...(matchups.disadvantages?.[hero] ?? []),
      ];
      expect(entries.length > 0, `hero ${hero}`).toBe(hero <= 10);
    }
  });

  it('fails quickly with one plain line when OpenDota cannot be reached', async () => {
    const fake = fakeOpenDota();
    fake.failWhen = () => true;
    const deps = { ...fake.deps, constantsDir };
    await ensureDataSet(config(), deps);
    fake.lines.length = 0;
    await expect(gatherInBackground(config(), deps)).resolves.toBeUndefined();
    expect(fake.requests).toHaveLength(1);
    expect(fake.lines).toEqual([
      expect.stringMatching(
        /^Matchup statistics: OpenDota could not be reached at .*stay empty\.$/,
      ),
    ]);
    expect(await readData('version')).toMatchObject({ data_version: 1 });
  });

  it('does nothing when the gathering is off, and never rejects', async () => {
    const fake = fakeOpenDota();
    const deps = { ...fake.deps, constantsDir };
    await ensureDataSet(config(), deps);
    fake.lines.length = 0;
    await gatherInBackground(config({ LANEWISE_MATCHUPS_SOURCE: 'off' }), deps);
    expect(fake.requests).toEqual([]);
    expect(fake.lines).toEqual([]);
    await fs.rm(constantsDir, { recursive: true });
    await expect(gatherInBackground(config(), deps)).resolves.toBeUndefined();
    expect(fake.lines).toEqual([expect.stringMatching(/^Matchup statistics: gathering failed/)]);
  });
});
