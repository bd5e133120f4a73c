import type { TimerSettings } from '../../../core/models/timer/TimerSettings';
import { CustomTimerValues } from './CustomTimerValues';
import { TimerRunning, type TimerState, TimerStopped } from './TimerState';

/** Where a clock kept from an earlier run of the app is now (see keptClock.ts). */
export interface ResumedClock {
  /** The game second the clock shows now. */
  readonly currentTime: number;
  /** How far into that second it is, 0 to 999 ms. */
  readonly fractionMs: number;
  readonly running: boolean;
  /** Game seconds of the Roshan kills noted, oldest first. */
  readonly roshanKills: readonly number[];
  /** Game seconds of the Tormentor kills noted, oldest first. */
  readonly tormentorKills: readonly number[];
}

/** The engine's first state for a resumed clock; custom timers start idle. */
export function resumedState(resume: ResumedClock, settings: TimerSettings): TimerState {
  const killedAt = resume.roshanKills.at(-1) ?? null;
  const State = resume.running ? TimerRunning : TimerStopped;
  return new State(resume.currentTime, settings, CustomTimerValues.empty, killedAt);
}
