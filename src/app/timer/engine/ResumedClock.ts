import type { TimerSettings } from '../../../core/models/timer/TimerSettings';
import { CustomTimerValues } from './CustomTimerValues';
import { type KillsNoted, TimerRunning, type TimerState, TimerStopped } from './TimerState';

/** Where a clock kept from an earlier run of the app is now (see keptClock.ts). */
export interface ResumedClock {
  /** The game second the clock shows now. */
  readonly currentTime: number;
  /** How far into that second it is, 0 to 999 ms. */
  readonly fractionMs: number;
  readonly running: boolean;
  /** The Roshan and Tormentor kills noted. */
  readonly kills: KillsNoted;
}

/** The engine's first state for a resumed clock; custom timers start idle. */
export function resumedState(resume: ResumedClock, settings: TimerSettings): TimerState {
  const State = resume.running ? TimerRunning : TimerStopped;
  return new State(resume.currentTime, settings, CustomTimerValues.empty, resume.kills);
}
