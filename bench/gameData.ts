/**
 * Game data start-up, measured in Chromium at 4× CPU slow-down against the app's own server:
 * (a) a first start: bytes on the wire for the version check and the five documents, and the
 *     time from navigation until all five are decoded;
 * (b) a later start of the same data version: the time from the version check's answer
 *     until all five are decoded from the device cache.
 * Timings come from the marks DataService puts ("lanewise:version-checked",
 * "lanewise:data-decoded"). Run alone with `npx tsx bench/gameData.ts`.
 */

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { type BrowserContext, type CDPSession, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/findChromium.mjs';
import { publishDataSet } from '../server/data/publishDataSet';
import { startFakeServer } from '../server/fakes/fakeServer';
import { steamCdnRoute } from '../server/fakes/steamCdnRoute';
import { DATA_SET_DOCUMENTS, type DataSetDocument } from '../src/contracts/dataDocuments';
import { startAppServer } from '../tests/e2e/support/appServer';
import { FIXTURE_DATA, ROOT } from '../tests/e2e/support/paths';

const DOCUMENTS = ['heroes', 'hero_meta', 'abilities', 'hero_abilities', 'hero_matchups'] as const;
const GOAL_FIRST_START_BYTES = 130 * 1024;
const GOAL_CACHED_START_MS = 100;
export const CPU_SLOWDOWN = 4;
const FIRST_START_RUNS = 3;
const CACHED_START_RUNS = 5;
// One folder per checkout: several checkouts on one machine may run their benches at once.
export const WORK_DIR = path.join(
  os.tmpdir(),
  `gamedata-bench-${createHash('sha1').update(ROOT).digest('hex').slice(0, 8)}`,
);

export interface DataSource {
  readonly dir: string;
  readonly description: string;
}

export async function run(): Promise<void> {
  const dist = await buildApp();
  const data = await prepareData();
  console.log(`Data: ${data.description}`);
  await printDocumentSizes(data.dir);

  const { server, browser } = await startBench(dist, data.dir);
  try {
    const first: FirstStart[] = [];
    const cached: number[] = [];
    const cachedFromNavigation: number[] = [];
    for (let i = 0; i < FIRST_START_RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      try {
        const page = await context.newPage();
        const cdp = await slowedDown(context, page);
        first.push(await firstStart(page, cdp, server.url));
        // Later starts reuse this context's cache; one series is enough.
        if (i === 0) {
          for (let j = 0; j < CACHED_START_RUNS; j++) {
            const marks = await cachedStart(page, cdp);
            // Nothing is left to decode after the answer when the set was in use before it.
            cached.push(Math.max(0, marks.decoded - marks.versionChecked));
            cachedFromNavigation.push(marks.decoded);
          }
        }
      } finally {
        await context.close();
      }
    }

    const bytes = median(first.map((run) => run.wireBytes));
    const firstMs = median(first.map((run) => run.decodedAtMs));
    const cachedMs = median(cached);
    console.log(
      `CPU slow-down ${CPU_SLOWDOWN}×; medians of ${FIRST_START_RUNS} and ${CACHED_START_RUNS} runs`,
    );
    console.log('(a) first start');
    for (const [url, size] of first[0]?.perRequest ?? []) {
      console.log(`      ${url.padEnd(28)} ${kb(size).padStart(10)} on the wire`);
    }
    console.log(
      `    on the wire: ${kb(bytes)} (goal ≤ ${kb(GOAL_FIRST_START_BYTES)}) ${verdict(bytes <= GOAL_FIRST_START_BYTES)}`,
    );
    console.log(`    navigation → all five decoded: ${firstMs.toFixed(0)} ms`);
    console.log(
      `    version answer → all five decoded: ${median(first.map((run) => run.afterVersionMs)).toFixed(0)} ms`,
    );
    console.log('(b) later start from the cache');
    console.log(
      `    version answer → all five decoded: ${cachedMs.toFixed(0)} ms (goal ≤ ${GOAL_CACHED_START_MS} ms) ${verdict(cachedMs <= GOAL_CACHED_START_MS)}`,
    );
    console.log(`    runs: ${cached.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    // A start from the cache uses its set before the version is answered (0 above): this
    // line shows the whole of the work.
    console.log(`    navigation → all five decoded: ${median(cachedFromNavigation).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** `startBenchServer` with the Chromium found on PATH or in CHROMIUM_PATH. */
export async function startBench(dist: string, dataDir: string) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  return startBenchServer(dist, dataDir, executablePath);
}

interface FirstStart {
  readonly wireBytes: number;
  readonly perRequest: [string, number][];
  readonly decodedAtMs: number;
  readonly afterVersionMs: number;
}

async function slowedDown(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Bytes received per data server address while `action` runs (CDP encodedDataLength). */
async function dataTraffic(cdp: CDPSession, action: () => Promise<void>) {
  const urls = new Map<string, string>();
  const sizes = new Map<string, number>();
  const onRequest = (event: { requestId: string; request: { url: string } }) => {
    const { pathname } = new URL(event.request.url);
    if (pathname.startsWith('/data/')) urls.set(event.requestId, pathname);
  };
  const onFinished = (event: { requestId: string; encodedDataLength: number }) => {
    const url = urls.get(event.requestId);
    if (url) sizes.set(url, (sizes.get(url) ?? 0) + event.encodedDataLength);
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.loadingFinished', onFinished);
  try {
    await action();
  } finally {
    cdp.off('Network.requestWillBeSent', onRequest);
    cdp.off('Network.loadingFinished', onFinished);
  }
  return sizes;
}

async function firstStart(page: Page, cdp: CDPSession, url: string): Promise<FirstStart> {
  let marks = { versionChecked: 0, decoded: 0 };
  const sizes = await dataTraffic(cdp, async () => {
    await page.goto(url);
    marks = await dataMarks(page);
    // The new set (and the timer's events read after it) is committed to the cache before
    // the next start may use it.
    await page.waitForFunction(
      () =>
        localStorage.getItem('lanewise:data_version') !== null &&
        localStorage.getItem('lanewise:timer_events_version') !== null,
    );
  });
  const perRequest = [...sizes.entries()];
  return {
    wireBytes: perRequest.reduce((sum, [, size]) => sum + size, 0),
    perRequest,
    decodedAtMs: marks.decoded,
    afterVersionMs: marks.decoded - marks.versionChecked,
  };
}

async function cachedStart(
  page: Page,
  cdp: CDPSession,
): Promise<{ versionChecked: number; decoded: number }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const sizes = await dataTraffic(cdp, async () => {
    await page.reload();
  });
  const marks = await dataMarks(page);
  // A start from the cache asks for the version in the background, after the set is in use.
  await page.waitForFunction(
    () => performance.getEntriesByName('lanewise:version-checked').length > 0,
    undefined,
    { timeout: 60_000 },
  );
  marks.versionChecked = await page.evaluate(
    () => performance.getEntriesByName('lanewise:version-checked')[0]?.startTime ?? 0,
  );
  const fetched = [...sizes.keys()].filter((url) => url !== '/data/version.json');
  if (fetched.length > 0) throw new Error(`A later start downloaded ${fetched.join(', ')}`);
  return marks;
}

async function dataMarks(page: Page): Promise<{ versionChecked: number; decoded: number }> {
  await page.waitForFunction(
    () => performance.getEntriesByName('lanewise:data-decoded').length > 0,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => ({
    versionChecked: performance.getEntriesByName('lanewise:version-checked')[0]?.startTime ?? 0,
    decoded: performance.getEntriesByName('lanewise:data-decoded')[0]?.startTime ?? 0,
  }));
}

/**
 * The app's own server over the build and the data set (with `env` beside), the Chromium to
 * drive, and a fake of the Steam image CDN for the hero and ability pictures, PNG files of
 * the CDN's sizes: without one every picture fails (there is no network here) and the
 * screens draw error icons, which is not what a player's phone draws.
 */
export async function startBenchServer(
  dist: string,
  dataDir: string,
  executablePath: string,
  env: Record<string, string> = {},
) {
  const cdn = await startFakeServer([steamCdnRoute()]);
  const app = await startAppServer(
    {
      LANEWISE_DIST_DIR: dist,
      LANEWISE_DATA_DIR: dataDir,
      // The app-open ad would compete for the slowed-down CPU; only the app is measured.
      LANEWISE_ADS: 'none',
      LANEWISE_STEAM_CDN_URL: cdn.url,
      LANEWISE_ABILITY_CDN_URL: cdn.url,
      ...env,
    },
    fetch,
  );
  const server = {
    ...app,
    async close() {
      await app.close();
      await cdn.close();
    },
  };
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  return { server, browser };
}

let built: Promise<string> | null = null;

/** The production build the benches drive; built once per run of `npm run bench`. */
export function buildApp(): Promise<string> {
  built ??= buildOnce();
  return built;
}

async function buildOnce(): Promise<string> {
  const dist = process.env.LANEWISE_BENCH_DIST ?? path.join(WORK_DIR, 'dist');
  if (process.env.LANEWISE_BENCH_SKIP_BUILD === '1' && existsSync(path.join(dist, 'index.html'))) {
    return dist;
  }
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  return dist;
}

/**
 * A data set of the real game: the data build's output when the data build is there, else
 * the e2e fixture set. Without gathered statistics the build publishes empty matchup lists,
 * so a full set of lists (each opponent of each hero in one of the two) stands in for them,
 * as large as real statistics would make the document.
 */
let prepared: Promise<DataSource> | null = null;

/** The data set the benches serve; prepared once per run of `npm run bench`. */
export function prepareData(): Promise<DataSource> {
  prepared ??= prepareOnce();
  return prepared;
}

async function prepareOnce(): Promise<DataSource> {
  const buildCli = path.join(ROOT, 'server', 'data', 'buildCli.ts');
  if (!existsSync(buildCli)) {
    return { dir: FIXTURE_DATA, description: 'the e2e fixture set (no data build found)' };
  }
  const dir = path.join(WORK_DIR, 'data');
  await fs.rm(dir, { recursive: true, force: true });
  const result = spawnSync('npx', ['tsx', buildCli, '--out', dir], {
    cwd: ROOT,
    env: { ...process.env, LANEWISE_MATCHUPS_SOURCE: 'off' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`The data build failed: ${result.stderr || result.stdout}`);
  }
  const matchupsFile = path.join(dir, 'hero_matchups.json');
  const matchups = JSON.parse(await fs.readFile(matchupsFile, 'utf8')) as {
    disadvantages: Record<string, unknown[]>;
    advantages: Record<string, unknown[]>;
  };
  const empty = Object.values(matchups.disadvantages).every((list) => list.length === 0);
  if (!empty) return { dir, description: `a data build in ${dir}` };
  const heroIds = Object.keys(JSON.parse(await fs.readFile(path.join(dir, 'heroes.json'), 'utf8')));
  // Published like any data set, so the compressed copies beside the documents match them.
  const documents = {} as Record<DataSetDocument, string>;
  for (const name of DATA_SET_DOCUMENTS) {
    documents[name] = await fs.readFile(path.join(dir, `${name}.json`), 'utf8');
  }
  documents.hero_matchups = JSON.stringify(fullMatchups(heroIds));
  await publishDataSet(dir, documents);
  return {
    dir,
    description: `a data build in ${dir} (${heroIds.length} heroes), with full synthetic matchup lists`,
  };
}

function fullMatchups(heroIds: readonly string[]) {
  const disadvantages: Record<string, object[]> = {};
  const advantages: Record<string, object[]> = {};
  let seed = 1;
  const random = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  for (const x of heroIds) {
    disadvantages[x] = [];
    advantages[x] = [];
    for (const y of heroIds) {
      if (x === y) continue;
      const edge = (random() - 0.5) * 10;
      const winRate = `${(50 + edge).toFixed(2)}%`;
      const matches = String(100 + Math.floor(random() * 5000));
      const figure = `${Math.abs(edge).toFixed(2)}%`;
      if (edge > 0) {
        advantages[x].push({
          Hero: Number(y),
          Advantage: figure,
          'Win Rate': winRate,
          Matches: matches,
        });
      } else {
        disadvantages[x].push({
          Hero: Number(y),
          'Win Rate': winRate,
          Matches: matches,
          Disadvantage: figure,
        });
      }
    }
  }
  return { disadvantages, advantages };
}

async function printDocumentSizes(dir: string): Promise<void> {
  console.log('Documents (raw / gzip -9 / brotli):');
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const name of ['version', ...DOCUMENTS]) {
    const body = await fs.readFile(path.join(dir, `${name}.json`));
    const gz = zlib.gzipSync(body, { level: 9 }).length;
    const br = zlib.brotliCompressSync(body).length;
    raw += body.length;
    gzip += gz;
    brotli += br;
    console.log(
      `  ${name.padEnd(16)} ${kb(body.length).padStart(10)} ${kb(gz).padStart(10)} ${kb(br).padStart(10)}`,
    );
  }
  console.log(
    `  ${'total'.padEnd(16)} ${kb(raw).padStart(10)} ${kb(gzip).padStart(10)} ${kb(brotli).padStart(10)}`,
  );
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function verdict(met: boolean): string {
  return met ? 'MET' : 'MISSED';
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
