import { describe, expect, it } from 'vitest';
import { calculateCounter, timeRemaining } from './timerSchedule';

describe('schedule arithmetic', () => {
  it.each([
    // t, p, next event number, seconds to it
    [0, 180, 1, 180],
    [1, 180, 1, 179],
    [160, 180, 1, 20],
    [179, 180, 1, 1],
    [180, 180, 2, 180],
    [181, 180, 2, 179],
    [45, 60, 1, 15],
    [99, 120, 1, 21],
    [265, 300, 1, 35],
    [3599, 60, 60, 1],
    [-1, 60, 1, 61],
    [-20, 180, 1, 200],
    [-90, 180, 1, 270],
    [-90, 120, 1, 210],
    [-90, 300, 1, 390],
    [-90, 60, 2, 210],
    [-180, 180, 2, 540],
  ])('t=%i p=%i: counter %i, remaining %i', (t, p, counter, remaining) => {
    expect(calculateCounter(t, p)).toBe(counter);
    expect(timeRemaining(t, p)).toBe(remaining);
  });

  it('before the horn the time to the next event is always more than the period', () => {
    for (const p of [60, 120, 180, 300]) {
      for (let t = -1000; t < 0; t++) expect(timeRemaining(t, p)).toBeGreaterThan(p);
    }
  });
});
