import { BuiltInTimers } from '../../core/enums/BuiltInTimers';
import { timeRemaining } from '../../core/models/timer/timerSchedule';
import { secondsToString, timeRemainingProgress } from './timeDisplay';

describe('secondsToString', () => {
  it.each([
    [0, '00:00'],
    [90, '01:30'],
    [-90, '-01:30'],
    [-1, '-00:01'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [-3700, '-01:40'],
  ])('%d seconds reads %s', (seconds, text) => {
    expect(secondsToString(seconds)).toBe(text);
  });
});

describe('the tiles: time shown and fill', () => {
  const { bounty, rune, seige, stack } = BuiltInTimers;
  it.each([
    // clock or counted value, period or duration, time shown, fill
    [-90, bounty.period, '04:30', 0.5],
    [-90, stack.period, '03:30', 2.5],
    [0, bounty.period, '03:00', 0],
    [0, rune.period, '02:00', 0],
    [0, seige.period, '05:00', 0],
    [0, stack.period, '01:00', 0],
    [160, bounty.period, '00:20', 0.889],
    [0, 450, '07:30', 0], // custom timer before it starts
    [100, 450, '05:50', 0.222],
    [450, 450, '07:30', 0], // custom timer in its end second
  ])('at %d with period %d: %s, fill %d', (t, p, shown, fill) => {
    expect(secondsToString(timeRemaining(t, p))).toBe(shown);
    expect(timeRemainingProgress(t, p)).toBeCloseTo(fill, 3);
  });

  it('puts the lead-time marker where the fill is when the alert is raised', () => {
    expect(timeRemainingProgress(180 - 20, 180)).toBeCloseTo(1 - 20 / 180);
    expect(timeRemainingProgress(60 - 15, 60)).toBeCloseTo(0.75);
  });
});
