/**
 * App start-up, measured against the production build:
 * (a) the entry JavaScript: the entry chunk and every chunk it imports statically (what the
 *     first screen needs before anything runs), gzipped;
 * (b) a warm start: a later launch (no app-open ad) in a browser that has the app, its game
 *     data and its pictures cached, at 4× CPU slow-down, from navigation until the Timer
 *     tab's clock is drawn, as a ratio of an empty Ionic React tab page (bench/startup) timed
 *     in turns with it in the same run: the machine is shared, so only the ratio means much;
 * (c) a cold first launch (empty caches, the data from a loopback server) beside the
 *     reference page's cold start.
 * Run alone with `npx tsx bench/startup.ts`, or `npm run bench -- startup`.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/findChromium.mjs';
import { startAppServer } from '../tests/e2e/support/appServer';
import { ROOT } from '../tests/e2e/support/paths';
import { IONIC_COMPONENTS_WITHOUT_SIDE_EFFECTS } from '../vite.config';
import {
  buildApp,
  CPU_SLOWDOWN,
  kb,
  median,
  prepareData,
  startBenchServer,
  verdict,
  WORK_DIR,
} from './gameData';

const GOAL_ENTRY_GZIP_BYTES = 330 * 1024;
const GOAL_WARM_START_RATIO = 1.3;
// A quick run (LANEWISE_BENCH_QUICK=1) is for trying a change; its medians are rougher.
const QUICK = Boolean(process.env.LANEWISE_BENCH_QUICK);
const WARM_START_RUNS = QUICK ? 5 : 9;
const COLD_START_RUNS = QUICK ? 3 : 5;
const SHELL_MARK = 'lanewise:shell-shown';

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
    const app = await openWarm(browser, server.url, 'app');
    const bare = await openWarm(browser, referenceServer.url, 'reference');
    const runs: number[] = [];
    const referenceRuns: number[] = [];
    for (let i = 0; i < WARM_START_RUNS; i++) {
      runs.push(await app.launch());
      referenceRuns.push(await bare.launch());
    }
    await app.close();
    await bare.close();
    const warm = median(runs);
    const bareWarm = median(referenceRuns);
    const ratio = warm / bareWarm;
    console.log(
      `(b) warm start, CPU slow-down ${CPU_SLOWDOWN}×, median of ${WARM_START_RUNS} each, in turns (${machineLoad()})`,
    );
    console.log(
      `    navigation → Timer clock drawn: ${warm.toFixed(0)} ms; empty Ionic React tab page: ${bareWarm.toFixed(0)} ms`,
    );
    console.log(
      `    warm start ratio: ${ratio.toFixed(2)}× the empty Ionic React tab page (goal ≤ ${GOAL_WARM_START_RATIO}×) ${verdict(ratio <= GOAL_WARM_START_RATIO)}`,
    );
    console.log(`    app runs: ${runs.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    console.log(`    reference runs: ${referenceRuns.map((ms) => ms.toFixed(0)).join(', ')} ms`);

    const cold: number[] = [];
    const referenceCold: number[] = [];
    for (let i = 0; i < COLD_START_RUNS; i++) {
      cold.push(await coldStart(browser, server.url, 'app'));
      referenceCold.push(await coldStart(browser, referenceServer.url, 'reference'));
    }
    console.log(
      `(c) cold first launch (empty caches, data from loopback), CPU slow-down ${CPU_SLOWDOWN}×, median of ${COLD_START_RUNS} each`,
    );
    console.log(
      `    navigation → Timer clock drawn: ${median(cold).toFixed(0)} ms (runs: ${cold.map((ms) => ms.toFixed(0)).join(', ')} ms); empty Ionic React tab page: ${median(referenceCold).toFixed(0)} ms (${(median(cold) / median(referenceCold)).toFixed(2)}×)`,
    );
  } finally {
    await browser.close();
    await server.close();
    await referenceServer.close();
  }
}

export type Target = 'app' | 'reference';

export function machineLoad(): string {
  return `load average ${os.loadavg()[0]?.toFixed(1)} on ${os.cpus().length} cores, a shared machine`;
}

/** How a context's screen differs from a 412 × 915 one at one device pixel per CSS pixel. */
export type Screen = Pick<BrowserContextOptions, 'deviceScaleFactor' | 'isMobile' | 'hasTouch'>;

/**
 * A phone's screen as the taps are measured on it: 2.625 device pixels per CSS pixel (a
 * 1080 × 2400 panel), a mobile viewport (no hover) and a touch screen.
 */
export const TOUCH_PHONE: Screen = { deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

/** A browser context of the phone's size that notes when the first screen is drawn. */
export async function phoneContext(
  browser: Browser,
  target: Target,
  screen: Screen = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, ...screen });
  await context.addInitScript(watchForFirstScreen, target === 'app');
  return context;
}

/**
 * A browser context that has opened the page once (its caches filled, the app's launch 0
 * with the ad counted) and then times each further launch from navigation until the first
 * screen is drawn, on `screen` (the interactions bench taps on TOUCH_PHONE). `open` leaves
 * the page open (the interactions bench goes on with it), `launch` closes it.
 */
export async function openWarm(browser: Browser, url: string, target: Target, screen: Screen = {}) {
  const context = await phoneContext(browser, target, screen);
  const first = await context.newPage();
  const firstShown = firstScreenReported(first);
  await first.goto(url);
  await firstScreenAt(first, firstShown);
  if (target === 'app') {
    await first.waitForFunction(() => localStorage.getItem('lanewise:data_version') !== null);
  }
  // The service worker takes the files of the first visit; the next launches are served by it.
  await first.waitForTimeout(1000);
  await first.close();
  const open = async (): Promise<{ page: Page; shownAt: number }> => {
    const page = await context.newPage();
    // Every other launch shows the app-open ad; the count is kept odd for each run.
    await page.addInitScript(() => {
      const count = Number(localStorage.getItem('lanewise:launch_count') ?? '1');
      localStorage.setItem('lanewise:launch_count', String(count % 2 ? count : count + 1));
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const shown = firstScreenReported(page);
    await page.goto(url);
    return { page, shownAt: await firstScreenAt(page, shown) };
  };
  return {
    open,
    async launch(): Promise<number> {
      const { page, shownAt } = await open();
      await page.close();
      return shownAt;
    },
    close: () => context.close(),
  };
}

/** A first launch in a fresh browser context: nothing cached, the app-open ad due (none fills). */
async function coldStart(browser: Browser, url: string, target: Target): Promise<number> {
  const context = await phoneContext(browser, target);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const shown = firstScreenReported(page);
    await page.goto(url);
    return await firstScreenAt(page, shown);
  } finally {
    await context.close();
  }
}

/** The reference page (bench/startup), built as the app is built. */
export async function buildReferencePage(): Promise<string> {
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
 * Runs in the page before its scripts: notes the moment the first screen is drawn: the
 * shell visible (its page out of Ionic's transition, the tab bar laid out) and, in the app,
 * the Timer tab's clock showing its time (not a spinner in its place). Every change of the
 * page is looked at; frame callbacks would not do, as the page asks for none before its
 * first paint. The moment is reported on the console too (see firstScreenReported).
 */
function watchForFirstScreen(needsClock: boolean): void {
  const observer = new MutationObserver(() => {
    // The questions that need no layout come first: asking for sizes on every change would
    // force a layout each time and slow the page being timed.
    const shell = document.querySelector('.skeleton');
    const tabs = shell?.querySelector('[role="tablist"]');
    if (!shell || !tabs || shell.classList.contains('ion-page-invisible')) return;
    const clock = needsClock
      ? shell.querySelector<HTMLElement>('[role="timer"][aria-label="Game clock"]')
      : null;
    if (needsClock && !clock?.textContent) return;
    const shown =
      tabs.getBoundingClientRect().height > 0 &&
      (shell as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      (!clock || clock.getBoundingClientRect().height > 0);
    if (!shown) return;
    performance.mark('lanewise:shell-shown');
    observer.disconnect();
    console.debug('lanewise:shell-shown');
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * The watcher's console line, listened for from before the navigation. Waiting by polling
 * the page instead (waitForFunction) has Playwright inject and compile its own page script
 * while the page starts: 70–90 ms of the main thread at 4×, which landed in the middle of
 * a start that waits between its steps (the app's) and after one that does not (the
 * reference's), and so was counted against the app alone.
 */
function firstScreenReported(page: Page): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text() === SHELL_MARK,
    timeout: 60_000,
  });
}

/** When the first screen was drawn, from navigation; asked once the watcher has reported. */
async function firstScreenAt(page: Page, reported: Promise<unknown>): Promise<number> {
  await reported;
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0]?.startTime ?? 0, SHELL_MARK);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
