import { timeRemaining } from '../../core/models/timer/timerSchedule';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The clock text of a number of seconds: "mm:ss", or "h:mm:ss" from one hour on. Negative
 * values never show hours (−3700 is "-01:40"): before the horn the clock only runs from
 * −01:30, and a pre-game clock in hours would only confuse.
 */
export function secondsToString(seconds: number): string {
  const total = Math.abs(Math.trunc(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const rest = total % 60;
  const minutesAndSeconds = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  if (seconds < 0) return `-${minutesAndSeconds}`;
  return hours >= 1 ? `${hours}:${minutesAndSeconds}` : minutesAndSeconds;
}

/**
 * How far the fill of a tile has come towards the next occurrence: 0 at the second of an
 * event, rising to 1 − 1/p one second before the next. Before the horn it is above 0 and
 * may pass 1 (the tile then draws a full bar).
 */
export function timeRemainingProgress(t: number, p: number): number {
  const difference = timeRemaining(t, p) / p - 1;
  return difference === 0 ? 0 : Math.abs(difference);
}
