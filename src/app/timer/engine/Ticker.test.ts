import { describe, expect, it } from 'vitest';
import { Ticker } from './Ticker';

/** A hand-driven clock whose timeouts fire late by a chosen amount, as on a busy page. */
function jitteryLoop(lateness: () => number) {
  let now = 0;
  let pending: { at: number; run: () => void } | null = null;
  const ticker = new Ticker({
    now: () => now,
    setTimeout: (run, ms) => {
      pending = { at: now + ms + lateness(), run };
      return pending;
    },
    clearTimeout: (handle) => {
      if (pending === handle) pending = null;
    },
    visibility: null,
  });
  return {
    ticker,
    now: () => now,
    /** Runs the next timeout, moving the clock to when it fires. */
    step() {
      const next = pending!;
      pending = null;
      now = Math.max(now, next.at);
      next.run();
    },
  };
}

function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

describe('Ticker', () => {
  it.each([
    ['on time', () => 0],
    [
      'late by 0-40 ms',
      (
        (r) => () =>
          r() * 40
      )(seeded(7)),
    ],
    [
      '1 ms early now and then',
      (
        (r) => () =>
          r() < 0.3 ? -1 : r() * 5
      )(seeded(3)),
    ],
  ])('keeps to the monotonic clock with timeouts %s', (_, lateness) => {
    const loop = jitteryLoop(lateness);
    let total = 0;
    let worst = 0;
    loop.ticker.start((seconds) => {
      total += seconds;
      worst = Math.max(worst, loop.now() - total * 1000);
      expect(total).toBe(Math.floor(loop.now() / 1000));
    });
    while (total < 20_000) loop.step();
    expect(worst).toBeLessThanOrEqual(41);
  });

  it('reports missed seconds in one tick and returns the fraction when stopped', () => {
    const loop = jitteryLoop(() => 0);
    const ticks: number[] = [];
    loop.ticker.start((seconds) => ticks.push(seconds), 250);
    loop.step();
    expect([loop.now(), ticks]).toEqual([750, [1]]);
    const late = jitteryLoop(() => 4200);
    late.ticker.start((seconds) => ticks.push(seconds));
    late.step();
    expect(ticks).toEqual([1, 5]);
    expect(late.ticker.stop()).toBe(200);
    expect(late.ticker.isRunning).toBe(false);
  });

  it('asks for whole milliseconds, never short of the next second', () => {
    const delays: number[] = [];
    const ticker = new Ticker({
      now: () => 0.37,
      setTimeout: (_run, ms) => delays.push(ms),
      clearTimeout: () => undefined,
      visibility: null,
    });
    ticker.start(() => undefined, 123.4);
    expect(delays).toEqual([877]);
  });
});
