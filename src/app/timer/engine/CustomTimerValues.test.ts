import { describe, expect, it } from 'vitest';
import { CustomTimer } from '../../../core/models/timer/CustomTimer';
import { valueEquals } from '../../../utils/equality';
import { CustomTimerState } from './CustomTimerState';
import { CustomTimerValues } from './CustomTimerValues';

const timer = new CustomTimer('Glyph', 3);
type Entry = [number, boolean] | null;

function walk(start: Entry, seconds: number): Entry {
  const values = start ? CustomTimerValues.of([[timer, new CustomTimerState(...start)]]) : null;
  const next = values?.advanced(seconds).get(timer);
  return next ? [next.currentValue, next.isRunning] : null;
}

describe('the custom-timer walk', () => {
  it.each<[Entry, number, Entry]>([
    // one tick at a time
    [[0, true], 1, [1, true]],
    [[2, true], 1, [3, true]],
    [[3, true], 1, [0, false]],
    [[0, false], 1, null],
    [[2, false], 1, [2, false]],
    // several seconds at once (missed ticks) end where single ticks would have
    [[0, true], 3, [3, true]],
    [[0, true], 4, [0, false]],
    [[0, true], 5, null],
    [[1, true], 60, null],
    [[3, true], 2, null],
    [[2, false], 60, [2, false]],
  ])('%j after %i s is %j', (start, seconds, expected) => {
    expect(walk(start, seconds)).toEqual(expected);
  });

  it('keeps a timer stopped part-way as the same instance and advances the others anew', () => {
    const stopped = new CustomTimerState(1, false);
    const running = new CustomTimerState(0, true);
    const other = new CustomTimer('Roshan', 450);
    const values = CustomTimerValues.of([
      [timer, stopped],
      [other, running],
    ]);
    const next = values.advanced();
    expect(next.get(timer)).toBe(stopped);
    expect(next.get(other)).not.toBe(running);
    expect(next.entries().map(([t]) => t.name)).toEqual(['Glyph', 'Roshan']);
  });

  it('keys by value and compares entry by entry with state identity', () => {
    const state = new CustomTimerState(0, true);
    const a = CustomTimerValues.empty.set(timer, state);
    expect(a.get(new CustomTimer('Glyph', 3))).toBe(state);
    expect(a.get(new CustomTimer('Glyph', 4))).toBeUndefined();
    expect(a.set(new CustomTimer('Glyph', 3), state).size).toBe(1);
    expect(valueEquals(a, CustomTimerValues.empty.set(new CustomTimer('Glyph', 3), state))).toBe(
      true,
    );
    expect(valueEquals(a, CustomTimerValues.empty.set(timer, new CustomTimerState(0, true)))).toBe(
      false,
    );
  });
});
