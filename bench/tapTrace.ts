/**
 * Where one tap's next paint goes (bench/interactions.ts): launches going through the same
 * round of taps on the same phone screen, the named tap under a Chromium trace. For each
 * launch it prints the tap's Event Timing entries and, from the slowest entry's input to the
 * frame presented after it, each thread's busiest kinds of events (self time), then the
 * renderer main thread's tasks in order. Wall times on a shared machine swing with its load;
 * the split says where a slow tap's time went.
 * Run with `npx tsx bench/tapTrace.ts "close a dialog" [launches, default 3]`.
 */
import { findChromium } from '../scripts/findChromium.mjs';
import { startFakeServer } from '../server/fakes/fakeServer';
import { newsFakeEnv, newsFakeRoutes } from '../server/fakes/newsPageRoutes';
import { buildApp, prepareData, startBenchServer } from './gameData';
import { appRound, type Samples, timed } from './interactions';
import { openWarm, TOUCH_PHONE } from './startup';
import { selfTimesOf, type TraceEvent } from './traceSelfTime';
import { traceDuring } from './tracing';

const traced = process.argv[2] ?? 'close a dialog';
const launches = Number(process.argv[3] ?? 3);

interface ThreadEvent extends TraceEvent {
  readonly args?: TraceEvent['args'] & { name?: string };
}

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
const dist = await buildApp();
const data = await prepareData();
const fake = await startFakeServer(newsFakeRoutes());
const { server, browser } = await startBenchServer(
  dist,
  data.dir,
  executablePath,
  newsFakeEnv(fake.url),
);
try {
  const app = await openWarm(browser, server.url, 'app', TOUCH_PHONE);
  for (let launch = 0; launch < launches; launch++) {
    const { page } = await app.open();
    const samples: Samples = new Map();
    let events: ThreadEvent[] = [];
    await appRound(page, samples, async (name, action) => {
      if (name !== traced) return timed(page, action);
      const cdp = await browser.newBrowserCDPSession();
      const trace = await traceDuring<number, ThreadEvent>(
        cdp,
        [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'disabled-by-default-devtools.timeline.frame',
          'blink.user_timing',
          'v8.execute',
          'v8',
          'toplevel',
          'blink',
          'input',
          'latencyInfo',
          'cc',
          'viz',
          '__metadata',
        ],
        () => timed(page, action),
      );
      await cdp.detach();
      events = trace.events;
      return trace.result;
    });
    await page.close();
    console.log(`\nlaunch ${launch + 1}: "${traced}" ${samples.get(traced)?.[0] ?? '?'} ms`);
    report(events);
  }
  await app.close();
} finally {
  await browser.close();
  await server.close();
  await fake.close();
}

function report(events: readonly ThreadEvent[]): void {
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) {
      threadNames.set(`${e.pid}:${e.tid}`, e.args.name);
    }
  }
  const timings = events.filter((e) => e.name === 'EventTiming' && e.ph === 'b');
  // Times are from the start of the slowest entry's input, up to the frame it ended with.
  const timingData = (e: ThreadEvent) =>
    (e.args?.data ?? {}) as { type?: string; duration?: number; interactionId?: number };
  const entries = timings.filter((e) => (timingData(e).interactionId ?? 0) > 0);
  const slowest = [...entries].sort(
    (a, b) => (timingData(b).duration ?? 0) - (timingData(a).duration ?? 0),
  )[0];
  if (!slowest) {
    console.log('  no Event Timing entry in the trace');
    return;
  }
  const from = slowest.ts;
  const to = from + (timingData(slowest).duration ?? 0) * 1000;
  const at = (ts: number) => ((ts - from) / 1000).toFixed(1);
  for (const e of entries) {
    const data = timingData(e);
    console.log(
      `  Event Timing ${data.type}: ${data.duration?.toFixed(1)} ms (from ${at(e.ts)} ms)`,
    );
  }
  const inWindow = events.filter((e) => e.ph === 'X' && e.ts + (e.dur ?? 0) >= from && e.ts <= to);
  const byThread = new Map<string, ThreadEvent[]>();
  for (const e of inWindow) {
    const key = `${e.pid}:${e.tid}`;
    byThread.set(key, [...(byThread.get(key) ?? []), e]);
  }
  const clip = (e: TraceEvent) =>
    Math.max(0, Math.min(e.ts + (e.dur ?? 0), to) - Math.max(e.ts, from));
  console.log(`  during the slowest entry (${((to - from) / 1000).toFixed(0)} ms), self time:`);
  for (const [key, list] of byThread) {
    const self = selfTimesOf(list, clip);
    const names = new Map<string, number>();
    for (const [e, us] of self) names.set(e.name, (names.get(e.name) ?? 0) + us / 1000);
    const total = [...names.values()].reduce((a, b) => a + b, 0);
    if (total < 2) continue;
    const top = [...names]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
      .join(', ');
    console.log(`    ${threadNames.get(key) ?? key}: ${total.toFixed(1)} ms (${top})`);
  }
  const main = [...byThread].find(([key]) => threadNames.get(key) === 'CrRendererMain')?.[1] ?? [];
  console.log('  renderer main thread tasks:');
  for (const task of main.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 1000)) {
    const inside = main.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
    );
    const self = [...selfTimesOf(inside, (e) => e.dur ?? 0)]
      .filter(([, us]) => us >= 500)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8)
      .map(([e, us]) => {
        const detail = (e.args?.data as { type?: string; url?: string } | undefined) ?? {};
        const what = detail.type ?? detail.url?.replace(/^https?:\/\/[^/]+/, '') ?? '';
        return `${e.name}${what ? ` ${what}` : ''} ${(us / 1000).toFixed(1)}`;
      });
    console.log(
      `    at ${at(task.ts)} ms, ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${self.join(', ')}`,
    );
  }
  const frames = inWindow.filter((e) => /^Display::DrawAndSwap$/.test(e.name));
  if (frames.length > 0)
    console.log(`  frames drawn at: ${frames.map((e) => at(e.ts)).join(', ')} ms`);
}
