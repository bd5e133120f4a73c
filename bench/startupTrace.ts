/**
 * Where the warm start's time goes (bench/startup.ts): later launches of the app under a
 * Chromium trace, with the self time of each kind of event on the page's main thread from
 * its first event until the Timer's clock is drawn, as the median of several launches, and
 * the scripts evaluated, by file. Wall times on a shared machine swing with its load; this
 * split does much less.
 * Run with `npx tsx bench/startupTrace.ts [launches, default 5] [app|reference]`; `reference`
 * traces the empty Ionic React tab page instead, to set the two splits side by side.
 */
import type { CDPSession } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';
import { buildApp, prepareData, startBenchServer } from './gameData';
import { buildReferencePage, openWarm, type Target } from './startup';
import { selfTimesOf, type TraceEvent } from './traceSelfTime';
import { traceDuring } from './tracing';

const launches = Number(process.argv[2] ?? 5);
const target: Target = process.argv[3] === 'reference' ? 'reference' : 'app';
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
const dist = await buildApp();
const data = await prepareData();
const { server, browser } = await startBenchServer(
  target === 'app' ? dist : await buildReferencePage(),
  data.dir,
  executablePath,
);
try {
  const app = await openWarm(browser, server.url, target);
  const splits: Map<string, number>[] = [];
  const walls: number[] = [];
  for (let i = 0; i < launches; i++) {
    const cdp: CDPSession = await browser.newBrowserCDPSession();
    const { events, result: page } = await traceDuring(
      cdp,
      [
        'devtools.timeline',
        'blink.user_timing',
        'v8.execute',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.compile',
        'v8',
      ],
      async () => {
        const { page, shownAt } = await app.open();
        walls.push(shownAt);
        return page;
      },
    );
    await page.close();
    await cdp.detach();
    splits.push(selfTimes(events));
  }
  console.log(
    `${launches} warm launches of the ${target}; first screen drawn at ${walls.map((ms) => ms.toFixed(0)).join(', ')} ms`,
  );
  const names = new Set(splits.flatMap((split) => [...split.keys()]));
  const rows = [...names].map(
    (name) => [name, median(splits.map((s) => s.get(name) ?? 0))] as const,
  );
  for (const [name, ms] of rows.sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 2))
    console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
  await app.close();
} finally {
  await browser.close();
  await server.close();
}

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
}

/**
 * Self time by event name on the thread of the mark, from its first event to the mark;
 * script evaluation and compilation are split by file.
 */
function selfTimes(events: readonly TraceEvent[]): Map<string, number> {
  const end = events.find((e) => e.name === 'lanewise:shell-shown');
  const out = new Map<string, number>();
  if (!end) return out;
  const thread = events.filter(
    (e) => e.pid === end.pid && e.tid === end.tid && e.ph === 'X' && e.ts <= end.ts,
  );
  const start = Math.min(...thread.map((e) => e.ts));
  const clip = (e: TraceEvent) => Math.max(0, Math.min(e.ts + (e.dur ?? 0), end.ts) - e.ts);
  const self = selfTimesOf(thread, clip);
  for (const [e, us] of self) {
    const url = e.args?.data?.url ?? e.args?.data?.stackTrace?.[0]?.url;
    const name = url ? `${e.name} ${url.replace(/^https?:\/\/[^/]+/, '')}` : e.name;
    out.set(name, (out.get(name) ?? 0) + us / 1000);
  }
  out.set('(first event → clock drawn)', (end.ts - start) / 1000);
  return out;
}
