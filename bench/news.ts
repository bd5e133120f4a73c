/**
 * The News tab, measured in Chromium at 4× CPU slow-down against the app's own server and the
 * fake Steam news API and pages:
 * (a) rendering the largest entry of the fake feed, and the demo feed's entry in the newer
 *     style: from the tap on its card until its details page is committed and laid out with
 *     its first screen (goal: under 16 ms, one frame). The list formats its entries in idle
 *     time once it has them, so the tap comes a moment later; the rest of a long entry
 *     follows in an interruptible update.
 * (b) the initial JavaScript (the entry chunk and its static imports, gzipped): the news and
 *     BBCode code must stay out of it, so it must not grow past its size before the News tab.
 * Run alone with `npx tsx bench/news.ts`.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/findChromium.mjs';
import { startFakeServer } from '../server/fakes/fakeServer';
import { demoNewsEntries, fakeNewsEntries, newerStyleEntry } from '../server/fakes/newsDocuments';
import { newsFakeEnv, newsFakeRoutes } from '../server/fakes/newsPageRoutes';
import { startAppServer } from '../tests/e2e/support/appServer';
import { ROOT } from '../tests/e2e/support/paths';
import { initialJs } from './initialJs';

const CPU_SLOWDOWN = 4;
const RUNS = 9;
const GOAL_RENDER_MS = 16;
/** The initial JavaScript of the app before the News tab's code (commit 0d766ce), gzip -9. */
const GOAL_INITIAL_JS_GZIP = 371_565;
/** Texts only the news and BBCode code holds: none may appear in the initial JavaScript. */
const NEWS_ONLY_TEXTS = ['onlyAllowTags', 'bb-table', 'No data available', 'og:image'];

export async function run(): Promise<void> {
  const dist = path.join(os.tmpdir(), 'news-bench', 'dist');
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  await printInitialJs(dist);

  const bench = await openNewsTab(dist, CPU_SLOWDOWN);
  const { page, largest, newerStyle } = bench;
  try {
    for (const [label, entry] of [
      ['(a) largest entry', largest],
      ['(a) entry of the newer style ([p] paragraphs)', newerStyle],
    ] as const) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        times.push(await openDetails(page, entry.title));
        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('region', { name: entry.title }).waitFor({ state: 'hidden' });
      }
      const sorted = [...times].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
      console.log(
        `${label} "${entry.title}" (${(entry.contents.length / 1024).toFixed(1)} KB of BBCode), CPU slow-down ${CPU_SLOWDOWN}×`,
      );
      console.log(
        `    tap → details committed and laid out: median ${median.toFixed(1)} ms of ${RUNS} (goal < ${GOAL_RENDER_MS} ms) ${verdict(median < GOAL_RENDER_MS)}`,
      );
      console.log(`    runs: ${times.map((ms) => ms.toFixed(1)).join(', ')} ms`);
      console.log(
        `    best ${(sorted[0] ?? 0).toFixed(1)} ms; on a busy machine the median is mostly waiting for the CPU (load average ${os.loadavg()[0]?.toFixed(1)} on ${os.cpus().length} cores)`,
      );
    }
  } finally {
    await bench.close();
  }
}

export interface NewsTab {
  readonly page: import('playwright-core').Page;
  readonly cdp: import('playwright-core').CDPSession;
  /** The largest BBCode entry of the fake feed. */
  readonly largest: { readonly title: string; readonly contents: string };
  /** The entry of the demo feed written as newer posts are. */
  readonly newerStyle: { readonly title: string; readonly contents: string };
  close(): Promise<void>;
}

/**
 * The built app (in `dist`) against the fake news, in Chromium at a phone's size, on the News
 * tab with its list shown and the CPU slowed down `rate` times; the tap comes 3 s later, as
 * the list prepares its entries in idle moments after it arrives.
 */
export async function openNewsTab(dist: string, rate: number): Promise<NewsTab> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const fake = await startFakeServer(newsFakeRoutes({ entries: demoNewsEntries }));
  const server = await startAppServer(
    { ...newsFakeEnv(fake.url), LANEWISE_DIST_DIR: dist, LANEWISE_ADS: 'none' },
    fetch,
  );
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const close = async () => {
    await browser.close();
    await server.close();
    await fake.close();
  };
  try {
    const largest = fakeNewsEntries(fake.url)
      .filter((entry) => !entry.contents.includes('<p>') && !entry.contents.includes('<img'))
      .sort((a, b) => b.contents.length - a.contents.length)[0];
    if (!largest) throw new Error('The fake feed has no BBCode entry');
    const newerStyle = newerStyleEntry(fake.url);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('lanewise:launch_count', '1'));
    await page.goto(`${server.url}/loading`);
    await page.getByRole('tab', { name: 'News' }).click();
    await page.getByRole('button', { name: largest.title }).waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.waitForTimeout(3000);
    return { page, cdp, largest, newerStyle, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Taps the card inside the page and times until the details page is shown and laid out. The
 * page may be in the DOM already, built ahead and hidden: it counts once it is visible. Reading a
 * size forces style and layout at once, but not inside a block that content-visibility skips:
 * such a first block would leave the first screen unlaid, so it fails the run. The marks
 * "news-tap" and "news-shown" bound the time in a trace (bench/newsTrace.ts).
 */
export function openDetails(page: import('playwright-core').Page, title: string): Promise<number> {
  return page.evaluate(
    (cardTitle) =>
      new Promise<number>((resolve, reject) => {
        const button = [...document.querySelectorAll<HTMLElement>('button.news-card')].find(
          (element) => element.querySelector('.news-card-title')?.textContent === cardTitle,
        );
        if (!button) return reject(new Error(`No card "${cardTitle}"`));
        const observer = new MutationObserver(() => {
          const text = [...document.querySelectorAll<HTMLElement>('.news-details')]
            .find(
              (details) =>
                details.getAttribute('aria-label') === cardTitle &&
                details.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
            )
            ?.querySelector<HTMLElement>('.bb-text');
          if (!text) return;
          void text.offsetHeight;
          const elapsed = performance.now() - start;
          performance.mark('news-shown');
          const first = text.firstElementChild;
          if (!first) return;
          observer.disconnect();
          // A block that content-visibility may skip is laid out as a stand-in size: the
          // first screen would not be laid out when the time is taken.
          const skippable = getComputedStyle(first).contentVisibility !== 'visible';
          if (skippable) reject(new Error('The first block may be skipped by layout'));
          else resolve(elapsed);
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        performance.mark('news-tap');
        const start = performance.now();
        button.click();
      }),
    title,
  );
}

async function printInitialJs(dist: string): Promise<void> {
  const initial = await initialJs(dist);
  console.log('(b) initial JavaScript (entry chunk and its static imports, gzip -9)');
  for (const file of initial.files) {
    console.log(`      ${file.file.padEnd(36)} ${kb(file.gzipBytes).padStart(10)}`);
  }
  const grown = initial.gzipBytes - GOAL_INITIAL_JS_GZIP;
  console.log(
    `    total ${kb(initial.gzipBytes)} (goal: not above ${kb(GOAL_INITIAL_JS_GZIP)}, ${grown >= 0 ? '+' : ''}${(grown / 1024).toFixed(2)} KB) ${verdict(grown <= 0)}`,
  );
  const bodies = await Promise.all(
    initial.files.map((file) => fs.readFile(path.join(dist, file.file.replace(/^\//, '')), 'utf8')),
  );
  const found = NEWS_ONLY_TEXTS.filter((text) => bodies.some((body) => body.includes(text)));
  console.log(
    `    news and BBCode code in it: ${found.length === 0 ? 'none' : found.join(', ')} ${verdict(found.length === 0)}`,
  );
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function verdict(ok: boolean): string {
  return ok ? 'PASS' : 'OVER GOAL';
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await run();
}
