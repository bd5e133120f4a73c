/**
 * App start-up, measured against the production build:
 * (a) the entry JavaScript: the entry chunk and every chunk it imports statically (what the
 *     first screen needs before anything runs), gzipped;
 * (b) a warm start: the second launch (no app-open ad) in a browser that has the app, its
 *     game data and its pictures cached, at 4× CPU slow-down, from navigation until the
 *     shell (the tab bar and the Timer tab) is on screen; an empty Ionic React tab page
 *     (bench/startup) is timed alongside, as what the stack alone costs on the machine.
 * Run alone with `npx tsx bench/startup.ts`.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/findChromium.mjs';
import { startAppServer } from '../tests/e2e/support/appServer';
import { ROOT } from '../tests/e2e/support/paths';
import { IONIC_COMPONENTS_WITHOUT_SIDE_EFFECTS } from '../vite.config';
import { buildApp, kb, median, prepareData, startBenchServer, verdict, WORK_DIR } from './gameData';

const GOAL_ENTRY_GZIP_BYTES = 330 * 1024;
const GOAL_WARM_START_MS = 1000;
const CPU_SLOWDOWN = 4;
const WARM_START_RUNS = 5;

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const dist = await buildApp();
  await printEntrySize(dist);

  const data = await prepareData();
  const reference = await buildReferencePage();
  const { server, browser } = await startBenchServer(dist, data.dir, executablePath);
  const referenceServer = await startAppServer({
    LANEWISE_DIST_DIR: reference,
    LANEWISE_DATA_DIR: data.dir,
    LANEWISE_ADS: 'none',
  });
  try {
    // The app and the reference page take turns, so that a busy machine weighs on both alike.
    const app = await openWarm(browser, server.url, true);
    const bare = await openWarm(browser, referenceServer.url, false);
    const runs: number[] = [];
    const referenceRuns: number[] = [];
    for (let i = 0; i < WARM_START_RUNS; i++) {
      runs.push(await app.launch());
      referenceRuns.push(await bare.launch());
    }
    const warm = median(runs);
    console.log(`(b) warm start, CPU slow-down ${CPU_SLOWDOWN}×, median of ${WARM_START_RUNS}`);
    console.log(
      `    navigation → shell on screen: ${warm.toFixed(0)} ms (goal ≤ ${GOAL_WARM_START_MS} ms) ${verdict(warm <= GOAL_WARM_START_MS)}`,
    );
    console.log(`    runs: ${runs.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    console.log(
      `    for reference, an empty Ionic React tab page on this machine: ${median(referenceRuns).toFixed(0)} ms (runs: ${referenceRuns.map((ms) => ms.toFixed(0)).join(', ')} ms)`,
    );
    await app.close();
    await bare.close();
  } finally {
    await browser.close();
    await server.close();
    await referenceServer.close();
  }
}

/**
 * A browser context that has opened the page once (its caches filled, the app's launch 0
 * with the ad counted) and then times each further launch from navigation to the shell.
 */
async function openWarm(browser: Browser, url: string, isApp: boolean) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(watchForShell);
  const first = await context.newPage();
  await first.goto(url);
  if (isApp) {
    await first.waitForFunction(() => localStorage.getItem('lanewise:data_version') !== null);
  }
  await shellShownAt(first);
  await first.close();
  return {
    async launch(): Promise<number> {
      const page = await context.newPage();
      // Every other launch shows the app-open ad; the count is kept odd for each run.
      await page.addInitScript(() => {
        const count = Number(localStorage.getItem('lanewise:launch_count') ?? '1');
        localStorage.setItem('lanewise:launch_count', String(count % 2 ? count : count + 1));
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(url);
      const shown = await shellShownAt(page);
      await page.close();
      return shown;
    },
    close: () => context.close(),
  };
}

/** The reference page (bench/startup), built as the app is built. */
async function buildReferencePage(): Promise<string> {
  const outDir = path.join(WORK_DIR, 'reference-dist');
  await build({
    root: path.join(ROOT, 'bench', 'startup'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: { treeshake: { moduleSideEffects: IONIC_COMPONENTS_WITHOUT_SIDE_EFFECTS } },
    },
  });
  return outDir;
}

/** The entry script of the built page and the chunks it preloads, each gzipped. */
async function printEntrySize(dist: string): Promise<void> {
  const html = await fs.readFile(path.join(dist, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1] ?? '');
  let raw = 0;
  let gzip = 0;
  console.log('(a) entry JavaScript (raw / gzip -9)');
  for (const file of files) {
    const body = await fs.readFile(path.join(dist, file));
    const gz = zlib.gzipSync(body, { level: 9 }).length;
    raw += body.length;
    gzip += gz;
    console.log(`      ${file.padEnd(36)} ${kb(body.length).padStart(10)} ${kb(gz).padStart(10)}`);
  }
  console.log(
    `    entry: ${kb(raw)} raw, ${kb(gzip)} gzipped (goal ≤ ${kb(GOAL_ENTRY_GZIP_BYTES)}) ${verdict(gzip <= GOAL_ENTRY_GZIP_BYTES)}`,
  );
}

/**
 * Runs in the page before its scripts: notes the moment the shell becomes visible (its page
 * out of Ionic's transition, the tab bar laid out). Every change of the page is looked at;
 * frame callbacks would not do, as the page asks for none before its first paint.
 */
function watchForShell(): void {
  const observer = new MutationObserver(() => {
    const shell = document.querySelector('.skeleton');
    const tabs = shell?.querySelector('[role="tablist"]');
    const shown =
      shell &&
      tabs &&
      !shell.classList.contains('ion-page-invisible') &&
      tabs.getBoundingClientRect().height > 0 &&
      (shell as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (!shown) return;
    performance.mark('lanewise:shell-shown');
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function shellShownAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () => performance.getEntriesByName('lanewise:shell-shown').length > 0,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(
    () => performance.getEntriesByName('lanewise:shell-shown')[0]?.startTime ?? 0,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
