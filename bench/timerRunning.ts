/**
 * What a running Timer costs the phone: the main thread's busy time in 30 s of a running
 * clock, against a bare page that only sets a clock text every second, both at a phone's
 * scale (412×915, device scale factor 2.625, touch) with the CPU slowed 4×. The two pages run
 * side by side and are traced in the same 30 s, so a busy moment of this shared machine falls
 * on both alike; the verdict takes the median of the rounds' ratios. The Timer runs with every
 * tile of the schedule on screen and the Roshan and Tormentor countdowns going. Goal: at most
 * 3× the bare page. The split by kind (style, layout, script, paint and compositing, the
 * rest) says where the time goes.
 *
 * `LANEWISE_BENCH_TIMER_ROUNDS` (default 3) sets how many rounds are traced.
 * `LANEWISE_BENCH_TIMER_NAMES=1` also prints the Timer's busiest trace events.
 * `LANEWISE_BENCH_TIMER_DUMP=/some/prefix` writes each round's trace events to a JSON file
 * (`prefix-<time>.json`), for a look at each frame; with `LANEWISE_BENCH_TIMER_PROFILE=1`
 * they carry V8's CPU samples. Run alone with `npx tsx bench/timerRunning.ts`.
 */
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';
import { buildApp, CPU_SLOWDOWN, median, prepareData, startBenchServer } from './gameData';
import { machineLoad } from './startup';
import { selfTimesOf, type TraceEvent } from './traceSelfTime';
import { traceDuring } from './tracing';

const WINDOW_MS = 30_000;
const GOAL_RATIO = 3;

const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/** The bare page: a clock text set once a second, in the Timer's clock size. */
const BARE_CLOCK_PAGE = `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<body style="margin:0;background:#201a19;color:#fff;font-family:sans-serif">
<div id="clock" style="font-size:45px;text-align:center;padding:24px">-01:30</div>
<script>
let t = -90;
const text = (s) => (s < 0 ? '-' : '') + String(Math.floor(Math.abs(s) / 60)).padStart(2, '0') +
  ':' + String(Math.abs(s) % 60).padStart(2, '0');
setInterval(() => { t += 1; document.getElementById('clock').textContent = text(t); }, 1000);
</script>`;

type Kind = 'style' | 'layout' | 'script' | 'paint' | 'other';
const KINDS: readonly Kind[] = ['style', 'layout', 'script', 'paint', 'other'];

function kindOf(name: string): Kind {
  if (
    name === 'UpdateLayoutTree' ||
    name === 'RecalculateStyles' ||
    name === 'ParseAuthorStyleSheet'
  )
    return 'style';
  if (name === 'Layout' || name === 'IntersectionObserverController::computeIntersections')
    return 'layout';
  if (
    /^(FunctionCall|EvaluateScript|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|v8\.|V8\.|ScheduledAction|XHR|MajorGC|MinorGC|GCEvent|BlinkGC)/.test(
      name,
    )
  )
    return 'script';
  if (
    /^(Paint|PaintImage|PrePaint|UpdateLayer|UpdateLayerTree|Layerize|CompositeLayers|Commit|Decode|Raster|Animation)/.test(
      name,
    )
  )
    return 'paint';
  return 'other';
}

export interface Split {
  readonly total: number;
  readonly kinds: Readonly<Record<Kind, number>>;
  /** The event names with the most self time, for a look at where it goes. */
  readonly top?: readonly (readonly [string, number])[];
}

export async function run(): Promise<void> {
  const rounds = Number(process.env.LANEWISE_BENCH_TIMER_ROUNDS ?? 3);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const dist = await buildApp();
  const data = await prepareData();
  const { server, browser } = await startBenchServer(dist, data.dir, executablePath);
  try {
    const app: Split[] = [];
    const bare: Split[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < rounds; i++) {
      const round = await measureSideBySide(browser, server.url);
      app.push(round.app);
      bare.push(round.bare);
      ratios.push(round.app.total / round.bare.total);
    }
    const ratio = median(ratios);
    console.log(
      `running Timer beside a bare clock page, main thread per ${WINDOW_MS / 1000} s, ${rounds} rounds traced side by side, ` +
        `412×915 at ×2.625, CPU ×${CPU_SLOWDOWN}; ${machineLoad()}; data: ${data.description}`,
    );
    for (const [name, splits] of [
      ['Timer', app],
      ['bare page', bare],
    ] as const) {
      const parts = KINDS.map(
        (kind) => `${kind} ${median(splits.map((split) => split.kinds[kind])).toFixed(0)}`,
      ).join(', ');
      console.log(
        `  ${name.padEnd(9)} ${median(splits.map((s) => s.total))
          .toFixed(0)
          .padStart(5)} ms median ` +
          `(${splits.map((s) => s.total.toFixed(0)).join(' / ')}; ${parts} ms)`,
      );
    }
    console.log(`  ratio each round: ${ratios.map((r) => `${r.toFixed(2)}×`).join(' / ')}`);
    if (process.env.LANEWISE_BENCH_TIMER_NAMES === '1') {
      for (const split of app)
        console.log(
          `  Timer's busiest: ${split.top?.map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', ')}`,
        );
    }
    console.log(
      `Timer ÷ bare page, median of the rounds: ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×): ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

/** A phone-sized page in a context of its own, its CPU slowed down. */
async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** The bare page and the running Timer opened side by side, then 30 s of both traced at once. */
async function measureSideBySide(
  browser: Browser,
  url: string,
): Promise<{ app: Split; bare: Split }> {
  const bare = await phonePage(browser);
  const app = await phonePage(browser);
  try {
    await bare.page.setContent(BARE_CLOCK_PAGE);
    await openRunningTimer(app.page, url);
    // Let what the opening started settle before the window.
    await app.page.waitForTimeout(3000);
    const events = await traceWindow(browser, [bare.page, app.page]);
    return { bare: splitOf(events, 0), app: splitOf(events, 1) };
  } finally {
    await bare.context.close();
    await app.context.close();
  }
}

async function openRunningTimer(page: Page, url: string): Promise<void> {
  // An odd launch: no app-open ad.
  await page.addInitScript(() => localStorage.setItem('lanewise:launch_count', '1'));
  await page.goto(`${url}/loading`);
  const tab = page.getByRole('tabpanel', { name: 'Timer' });
  await tab.getByRole('timer', { name: 'Game clock' }).waitFor();
  // Taps, as on a phone: a mouse would stay over the page, and the page would hit-test it
  // after every layout, which neither a phone nor the bare page (never given a pointer) does.
  await tab.getByRole('button', { name: 'Start', exact: true }).tap();
  await tab.getByRole('button', { name: 'Roshan Killed' }).tap();
  await tab.getByRole('button', { name: 'Tormentor Killed' }).tap();
  await tab.getByRole('timer', { name: 'Roshan Latest' }).waitFor();
  await tab.getByRole('region', { name: 'More Events' }).waitFor();
}

const windowMark = (edge: 'start' | 'end', page: number) => `lanewise:bench-window-${edge}-${page}`;

/** The trace of the pages' 30 s, each page's window between marks of its own. */
async function traceWindow(browser: Browser, pages: readonly Page[]): Promise<TraceEvent[]> {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  const mark = (edge: 'start' | 'end') =>
    Promise.all(
      pages.map((page, i) => page.evaluate((name) => performance.mark(name), windowMark(edge, i))),
    );
  const { events } = await traceDuring(
    cdp,
    [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'blink.user_timing',
      'v8.execute',
      ...(process.env.LANEWISE_BENCH_TIMER_PROFILE === '1'
        ? ['disabled-by-default-v8.cpu_profiler']
        : []),
    ],
    async () => {
      await mark('start');
      await pages[0]?.waitForTimeout(WINDOW_MS);
      await mark('end');
    },
  );
  await cdp.detach();
  if (process.env.LANEWISE_BENCH_TIMER_DUMP)
    writeFileSync(
      `${process.env.LANEWISE_BENCH_TIMER_DUMP}-${Date.now()}.json`,
      JSON.stringify(events),
    );
  return events;
}

/**
 * The self time of every event of a page's main thread between its two marks, by kind; the
 * page is the one given that number in `traceWindow`.
 */
export function splitOf(events: readonly TraceEvent[], page: number): Split {
  const start = events.find((e) => e.name === windowMark('start', page));
  const end = events.find((e) => e.name === windowMark('end', page));
  const kinds: Record<Kind, number> = { style: 0, layout: 0, script: 0, paint: 0, other: 0 };
  if (!start || !end) return { total: Number.NaN, kinds };
  const thread = events.filter(
    (e) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X' && e.ts >= start.ts,
  );
  const clip = (e: TraceEvent) => Math.max(0, Math.min(e.ts + (e.dur ?? 0), end.ts) - e.ts);
  let total = 0;
  const names = new Map<string, number>();
  for (const [event, us] of selfTimesOf(thread, clip)) {
    kinds[kindOf(event.name)] += us / 1000;
    total += us / 1000;
    names.set(event.name, (names.get(event.name) ?? 0) + us / 1000);
  }
  const top = [...names].sort((a, b) => b[1] - a[1]).slice(0, 12);
  return { total, kinds, top };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}
