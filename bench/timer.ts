/**
 * How far the match clock strays from real time on a busy, jittery event loop.
 *
 * Drives the real engine (`TimerBloc` with its `Ticker`, real timers) while a second loop
 * keeps blocking the event loop for random 0–40 ms spells. At every tick it compares the
 * shown clock with the monotonic clock, and does the same for a plain one-second
 * `setInterval` counter for contrast. Goal: the engine's error stays under 50 ms at every
 * tick and does not grow with the length of the run.
 *
 * `LANEWISE_BENCH_TIMER_SECONDS` (default 60) sets the run length in real seconds;
 * `LANEWISE_BENCH_TIMER_SCALE` (default 1) runs the clock that many times faster, with the
 * blocks and delays scaled alike, to cover a longer match in the same time (errors are then
 * in match milliseconds, so any real scheduling delay counts that many times over).
 * Run alone with `npx tsx bench/timer.ts`.
 */
import { pathToFileURL } from 'node:url';
import { TimerSettingsCubit } from '../src/app/timer/data/TimerSettingsCubit';
import { TimerSettingsProvider } from '../src/app/timer/data/TimerSettingsProvider';
import { TimerSettingsRepository } from '../src/app/timer/data/TimerSettingsRepository';
import { Ticker } from '../src/app/timer/engine/Ticker';
import { TimerBloc } from '../src/app/timer/engine/TimerBloc';
import { TimerStarted } from '../src/app/timer/engine/TimerEvent';
import { TimerRunning } from '../src/app/timer/engine/TimerState';
import { registry } from '../src/core/registry';
import { installTestPlatform } from '../src/testing/TestPlatform';

const WINDOW_SECONDS = 10;
const GOAL_MS = 50;

interface Window {
  engine: number[];
  interval: number[];
}

export async function run(): Promise<void> {
  const seconds = Number(process.env.LANEWISE_BENCH_TIMER_SECONDS ?? 60);
  const scale = Number(process.env.LANEWISE_BENCH_TIMER_SCALE ?? 1);
  const quiet = console.debug;
  console.debug = () => undefined;
  try {
    await measure(seconds, scale);
  } finally {
    console.debug = quiet;
  }
}

async function measure(realSeconds: number, scale: number): Promise<void> {
  await installTestPlatform();
  const cubit = new TimerSettingsCubit(new TimerSettingsRepository(new TimerSettingsProvider()));
  registry.registerInstance(TimerSettingsCubit, cubit);
  await cubit.loadData();

  const t0 = performance.now();
  const now = () => (performance.now() - t0) * scale;
  const ticker = new Ticker({
    now,
    setTimeout: (callback, ms) => setTimeout(callback, ms / scale),
    visibility: null,
  });
  const bloc = new TimerBloc(cubit.state!, { ticker });
  const simulatedMs = realSeconds * 1000 * scale;
  const windows: Window[] = [];
  const windowOf = (ms: number) => {
    const index = Math.floor(ms / (WINDOW_SECONDS * 1000));
    windows[index] ??= { engine: [], interval: [] };
    return windows[index]!;
  };

  // The reference is the moment the clock started running (the player's tap), not the
  // start of the bench: the busy loop may delay the start handler itself.
  let start: { time: number; at: number } | null = null;
  bloc.subscribe((state) => {
    if (!(state instanceof TimerRunning)) return;
    const at = now();
    start ??= { time: state.currentTime, at };
    windowOf(at).engine.push(at - start.at - (state.currentTime - start.time) * 1000);
  });
  bloc.add(new TimerStarted());

  let naiveCount = 0;
  const naive = setInterval(() => {
    naiveCount += 1;
    const at = now();
    windowOf(at).interval.push(at - naiveCount * 1000);
  }, 1000 / scale);

  // The busy page: spells of 0–40 ms of blocking work at random moments.
  let busy = true;
  const block = () => {
    if (!busy) return;
    const until = performance.now() + (Math.random() * 40) / scale;
    while (performance.now() < until) {
      // spinning on purpose
    }
    setTimeout(block, (Math.random() * 60) / scale);
  };
  block();

  await new Promise((resolve) => setTimeout(resolve, realSeconds * 1000 + 50));
  busy = false;
  clearInterval(naive);
  await bloc.close();

  console.log(
    `clock error against real time, ${realSeconds} s real` +
      (scale === 1 ? '' : ` at ×${scale} (${Math.round(simulatedMs / 1000)} s of match)`) +
      `, busy loop blocking 0-40 ms at random`,
  );
  console.log('window (s)   engine max   engine mean   setInterval max   setInterval mean');
  let worst = 0;
  const fullWindows = Math.floor(simulatedMs / (WINDOW_SECONDS * 1000));
  windows.slice(0, fullWindows).forEach((w, i) => {
    if (!w) return;
    worst = Math.max(worst, ...w.engine);
    console.log(
      `${`${i * WINDOW_SECONDS}-${(i + 1) * WINDOW_SECONDS}`.padEnd(12)} ` +
        `${ms(Math.max(...w.engine)).padStart(10)}   ${ms(mean(w.engine)).padStart(11)}   ` +
        `${ms(Math.max(...w.interval)).padStart(15)}   ${ms(mean(w.interval)).padStart(16)}`,
    );
  });
  console.log(
    `worst engine error ${ms(worst)} (goal under ${GOAL_MS} ms): ${worst < GOAL_MS ? 'met' : 'NOT met'}`,
  );
}

function mean(values: number[]): number {
  return values.length ? values.reduce((sum, v) => sum + v, 0) / values.length : Number.NaN;
}

function ms(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(1)} ms` : '-';
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}
