/**
 * The Draft tab's speed goals and the app's initial JavaScript, measured in Chromium at 4×
 * CPU slow-down over the data build's 127 heroes with full synthetic matchup lists:
 * (a) one draft recalculation with five picks, and with five enemy picks and four allies
 *     whose synergies weigh in (goal: each under 1 ms);
 * (b) a keystroke in the heroes page's search until the redrawn list is painted (goal: under
 *     16 ms, one frame);
 * (c) the initial JavaScript: the entry chunk and the chunks it imports at once, gzipped
 *     (goal: no larger than before the Draft tab was built; its code loads with its tab).
 * Run alone with `npx tsx bench/draft.ts`.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { ROOT } from '../tests/e2e/support/paths';
import { buildApp, CPU_SLOWDOWN, kb, median, prepareData, startBench, verdict } from './gameData';

const GOAL_RECALCULATION_MS = 1;
const GOAL_KEYSTROKE_MS = 16;
/** The initial JavaScript (gzip -9) of the app before the Draft tab's code was added. */
const BASELINE_INITIAL_JS_BYTES = 371_554;
const RECALCULATION_ROUNDS = 200;
const RECALCULATION_SERIES = 7;
const KEYSTROKES = 24;

export async function run(): Promise<void> {
  const dist = await buildApp();
  const data = await prepareData();
  console.log(`Data: ${data.description}`);
  await printInitialJavaScript(dist);

  const { server, browser } = await startBench(dist, data.dir);
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await recalculation(page, data.dir, server.url);
    await page.goto(server.url);
    await openHeroesPage(
      page,
      Object.keys(JSON.parse(await fs.readFile(path.join(data.dir, 'heroes.json'), 'utf8'))).length,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await keystrokes(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The entry script and its module preloads (the chunks it imports at once) in index.html. */
async function printInitialJavaScript(dist: string): Promise<void> {
  const html = await fs.readFile(path.join(dist, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((match) => match[1] as string);
  let total = 0;
  console.log('(c) initial JavaScript (gzip -9)');
  for (const file of files) {
    const size = zlib.gzipSync(await fs.readFile(path.join(dist, file)), { level: 9 }).length;
    total += size;
    console.log(`      ${file.padEnd(40)} ${kb(size).padStart(10)}`);
  }
  const growth = total - BASELINE_INITIAL_JS_BYTES;
  console.log(
    `    total ${kb(total)} (${total} bytes; goal ≤ ${BASELINE_INITIAL_JS_BYTES} bytes, ${growth >= 0 ? '+' : ''}${growth}) ${verdict(growth <= 0)}`,
  );
}

async function recalculation(page: Page, dataDir: string, url: string): Promise<void> {
  const bundle = await build({
    root: ROOT,
    logLevel: 'warn',
    configFile: false,
    build: {
      write: false,
      minify: true,
      lib: {
        entry: path.join(ROOT, 'bench', 'draft', 'scoringPage.ts'),
        formats: ['iife'],
        name: 'draftBenchPage',
      },
    },
  });
  const output = (Array.isArray(bundle) ? bundle[0] : bundle) as { output: { code?: string }[] };
  const code = output.output[0]?.code ?? '';
  const matchups = await fs.readFile(path.join(dataDir, 'hero_matchups.json'), 'utf8');
  const heroIds = Object.keys(JSON.parse(matchups).advantages as object);
  const picks = heroIds.slice(0, 5);
  const allies = heroIds.slice(5, 9);

  await page.goto(`${url}/config.js`);
  await page.addScriptTag({ content: code });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const first: number[] = [];
  const again: number[] = [];
  const withAllies: number[] = [];
  let suggestions = 0;
  for (let i = 0; i < RECALCULATION_SERIES; i++) {
    const timing = await page.evaluate(
      ([text, ids, rounds, team]) =>
        (
          globalThis as unknown as {
            draftBench: (
              t: string,
              p: string[],
              r: number,
              a: string[],
            ) => { firstMs: number; againMs: number; suggestions: number; withAlliesMs: number };
          }
        ).draftBench(text, ids, rounds, team),
      [matchups, picks, RECALCULATION_ROUNDS, allies] as const,
    );
    first.push(timing.firstMs);
    again.push(timing.againMs);
    withAllies.push(timing.withAlliesMs);
    suggestions = timing.suggestions;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const againMs = median(again);
  console.log(
    `CPU slow-down ${CPU_SLOWDOWN}×; medians of ${RECALCULATION_SERIES} series of ${RECALCULATION_ROUNDS}`,
  );
  console.log(`(a) one recalculation, five picks, ${heroIds.length} heroes, weighting on`);
  console.log(
    `    recalculation: ${againMs.toFixed(3)} ms (goal < ${GOAL_RECALCULATION_MS} ms) ${verdict(againMs < GOAL_RECALCULATION_MS)}; ${suggestions} suggestions`,
  );
  console.log(
    `    the same with all five picks' lists read for the first time (once per hero and run): ${median(first).toFixed(3)} ms`,
  );
  const alliesMs = median(withAllies);
  console.log(
    `    five enemies and four allies, every hero's synergies listed: ${alliesMs.toFixed(3)} ms (goal < ${GOAL_RECALCULATION_MS} ms) ${verdict(alliesMs < GOAL_RECALCULATION_MS)}`,
  );
}

async function openHeroesPage(page: Page, heroCount: number): Promise<void> {
  await page.getByRole('tab', { name: 'Draft' }).click();
  await page.getByRole('combobox', { name: 'Page' }).selectOption('Heroes');
  const rows = page.getByRole('region', { name: 'Heroes' }).getByRole('listitem');
  await page.waitForFunction(
    () => document.querySelectorAll('.heroes-row').length >= 8,
    undefined,
    { timeout: 60_000 },
  );
  console.log(
    `(b) search keystroke → redrawn heroes list (${heroCount} heroes, ${await rows.count()} rows in reach)`,
  );
  await page.getByRole('region', { name: 'Heroes' }).getByRole('searchbox').focus();
}

/**
 * Times each key from the input event (the page learns of the new text) until the filtered
 * list is rendered and laid out (React renders it while handling that event; the layout is
 * forced right after), and until the frame after it has run. Playwright's key presses reach
 * the page through the browser process, so the time before the input event is the test
 * harness's, not the app's, and is left out.
 */
async function keystrokes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const rendered: number[] = [];
    const laidOut: number[] = [];
    const painted: number[] = [];
    Object.assign(globalThis, { keyTimes: { rendered, laidOut, painted } });
    let start = 0;
    document.addEventListener(
      'input',
      () => {
        start = performance.now();
      },
      true,
    );
    document.addEventListener('input', () => {
      rendered.push(performance.now() - start);
      void document.body.offsetHeight;
      laidOut.push(performance.now() - start);
      const from = start;
      requestAnimationFrame(() => setTimeout(() => painted.push(performance.now() - from), 0));
    });
  });
  const keys = ['a', 'Backspace', 'i', 'Backspace', 'm', 'Backspace', 's', 'Backspace'];
  const read = () =>
    page.evaluate(
      () =>
        (
          globalThis as unknown as {
            keyTimes: Record<'rendered' | 'laidOut' | 'painted', number[]>;
          }
        ).keyTimes,
    );
  for (let i = 0; i < KEYSTROKES; i++) {
    await page.keyboard.press(keys[i % keys.length] as string);
    await page.waitForFunction(
      (n) =>
        (globalThis as unknown as { keyTimes: { painted: number[] } }).keyTimes.painted.length >= n,
      i + 1,
    );
  }
  const { rendered, laidOut, painted } = await read();
  const p90 = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.9)] ?? 0;
  const med = median(laidOut);
  console.log(
    `    input → list rendered and laid out: median ${med.toFixed(1)} ms, 90th percentile ${p90(laidOut).toFixed(1)} ms of ${laidOut.length} keys (goal < ${GOAL_KEYSTROKE_MS} ms) ${verdict(med < GOAL_KEYSTROKE_MS)}`,
  );
  console.log(`    of which rendering (React): median ${median(rendered).toFixed(1)} ms`);
  console.log(
    `    input → next frame run: median ${median(painted).toFixed(1)} ms, 90th percentile ${p90(painted).toFixed(1)} ms`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
