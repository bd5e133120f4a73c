import { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import type { CustomTimer } from '../../../core/models/timer/CustomTimer';

/**
 * The number of the next occurrence of an event with period p at clock t: ⌊t/p⌋ + 1 for
 * t ≥ 0, and ⌊|t|/p⌋ + 1 before the horn.
 */
export function calculateCounter(t: number, p: number): number {
  return Math.trunc(Math.abs(t / p)) + 1;
}

/**
 * Seconds from clock t to the next occurrence of an event with period p: 1 to p for t ≥ 0
 * (p at a multiple of p). Before the horn it is |t| + p × (⌊|t|/p⌋ + 1), always more than p,
 * so no alert with a lead time up to its period is raised before 0:00.
 */
export function timeRemaining(t: number, p: number): number {
  return Math.abs(t - p * calculateCounter(t, p));
}

const alertTexts = new Map<BuiltInTimers, string>([
  [BuiltInTimers.bounty, 'Get the Bounty'],
  [BuiltInTimers.rune, 'Get the Power Rune'],
  [BuiltInTimers.seige, 'Seige Waves are coming'],
  [BuiltInTimers.stack, 'Stack the Camps'],
]);

/** The flash text of a built-in event's alert. */
export function alertTextOf(event: BuiltInTimers): string {
  return alertTexts.get(event)!;
}

/** The flash text announcing the end of a custom timer. */
export function customTimerEndedText(timer: CustomTimer): string {
  return `${timer.name} has Ended`;
}
