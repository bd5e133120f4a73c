import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipsRotation } from './TipsRotation';

/** "index:phase" after each step of `steps` (ms to advance, or "tap"). */
function play(steps: (number | 'tap')[]): string[] {
  const tips = new TipsRotation();
  tips.start();
  const seen = [`${tips.state.index}:${tips.state.phase}`];
  for (const step of steps) {
    if (step === 'tap') tips.tap();
    else vi.advanceTimersByTime(step);
    seen.push(`${tips.state.index}:${tips.state.phase}`);
  }
  tips.stop();
  return seen;
}

describe('loading tips', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rotate with their own display times and a 100 ms pause, then start over', () => {
    expect(play([1999, 1, 99, 1, 2999, 1, 100, 3999, 1, 100])).toEqual([
      '0:moving',
      '0:moving',
      '0:pause',
      '0:pause',
      '1:moving',
      '1:moving',
      '1:pause',
      '2:moving',
      '2:moving',
      '2:pause',
      '0:moving',
    ]);
  });

  it('a tap while moving shows the tip in full for its display time, then the next', () => {
    expect(play([1500, 'tap', 1999, 1])).toEqual([
      '0:moving',
      '0:moving',
      '0:full',
      '0:full',
      '1:moving',
    ]);
  });

  it.each([
    ['pause', [2000, 'tap']],
    ['full view', [500, 'tap', 'tap']],
  ] as const)('a tap during the %s moves on at once', (_case, steps) => {
    expect(play([...steps]).at(-1)).toBe('1:moving');
  });

  it('stops for good', () => {
    const tips = new TipsRotation();
    tips.start();
    tips.stop();
    vi.advanceTimersByTime(60_000);
    tips.tap();
    expect(tips.state).toMatchObject({ index: 0, phase: 'moving' });
  });
});
