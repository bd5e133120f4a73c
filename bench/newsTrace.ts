/**
 * Where the time of the news tap (bench/news.ts) goes: the same page and tap under a Chromium
 * trace, with the self time of each kind of event on the page's main thread between the marks
 * "news-tap" and "news-shown", as the median of several taps. Wall times on a shared machine
 * swing with its load; this split does much less.
 * Run with `npx tsx bench/newsTrace.ts [CPU slow-down, default 4] [taps, default 9]`.
 */
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { ROOT } from '../tests/e2e/support/paths';
import { openDetails, openNewsTab } from './news';
import { selfTimesOf, type TraceEvent } from './traceSelfTime';
import { traceDuring } from './tracing';

const rate = Number(process.argv[2] ?? 4);
const taps = Number(process.argv[3] ?? 9);

const dist = path.join(os.tmpdir(), 'news-trace', 'dist');
await build({ root: ROOT, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
const bench = await openNewsTab(dist, rate);
try {
  const { page, cdp, largest } = bench;
  const splits: Map<string, number>[] = [];
  const walls: number[] = [];
  for (let i = 0; i < taps; i++) {
    const { events, result: wall } = await traceDuring(
      cdp,
      ['devtools.timeline', 'blink.user_timing', 'v8.execute'],
      () => openDetails(page, largest.title),
    );
    walls.push(wall);
    splits.push(selfTimes(events));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('region', { name: largest.title }).waitFor({ state: 'hidden' });
  }
  console.log(
    `CPU slow-down ${rate}×, ${taps} taps; wall ${walls.map((ms) => ms.toFixed(1)).join(', ')} ms`,
  );
  const names = new Set(splits.flatMap((split) => [...split.keys()]));
  const rows = [...names].map(
    (name) => [name, median(splits.map((s) => s.get(name) ?? 0))] as const,
  );
  for (const [name, ms] of rows.sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 0.05))
    console.log(`  ${ms.toFixed(2).padStart(7)} ms  ${name}`);
} finally {
  await bench.close();
}

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
}

/** Self time by event name on the marks' thread, clipped to the time between the marks. */
function selfTimes(events: readonly TraceEvent[]): Map<string, number> {
  const start = events.find((e) => e.name === 'news-tap');
  const end = events.find((e) => e.name === 'news-shown');
  const out = new Map<string, number>();
  if (!start || !end) return out;
  const clip = (e: TraceEvent) =>
    Math.max(0, Math.min(e.ts + (e.dur ?? 0), end.ts) - Math.max(e.ts, start.ts));
  const thread = events.filter(
    (e) => e.pid === start.pid && e.tid === start.tid && e.ph === 'X' && clip(e) > 0,
  );
  const self = selfTimesOf(thread, clip);
  for (const [e, us] of self) out.set(e.name, (out.get(e.name) ?? 0) + us / 1000);
  out.set('(between the marks)', (end.ts - start.ts) / 1000);
  return out;
}
