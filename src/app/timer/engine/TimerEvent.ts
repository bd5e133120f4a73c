import type { CustomTimer } from '../../../core/models/timer/CustomTimer';
import type { TimerSettings } from '../../../core/models/timer/TimerSettings';
import type { RoshanRespawnPhase } from './roshanFromGame';

/** What the match clock is asked to do, or what happened to it. */
export abstract class TimerEvent {}

export class TimerStarted extends TimerEvent {}

export class TimerPaused extends TimerEvent {}

export class TimerReset extends TimerEvent {}

/**
 * The clock reached a new second. `currentTime` is the absolute new value; `seconds` is how
 * many seconds it stands for (more than 1 when ticks were missed while the page was
 * throttled or hidden). Ticks of the engine's own ticker carry the ticker run they belong
 * to, so a tick that was already on its way when the clock was paused or reset is dropped.
 */
export class TimerTicked extends TimerEvent {
  constructor(
    readonly currentTime: number,
    readonly seconds = 1,
    readonly run: object | null = null,
  ) {
    super();
  }
}

export class TimerIncrement extends TimerEvent {
  constructor(readonly seconds: number) {
    super();
  }
}

export class TimerDecrement extends TimerEvent {
  constructor(readonly seconds: number) {
    super();
  }
}

export class TimerSettingsUpdated extends TimerEvent {
  constructor(readonly settings: TimerSettings) {
    super();
  }
}

export class CustomTimerStarted extends TimerEvent {
  constructor(readonly timer: CustomTimer) {
    super();
  }
}

export class CustomTimerPaused extends TimerEvent {
  constructor(readonly timer: CustomTimer) {
    super();
  }
}

export class CustomTimerReset extends TimerEvent {
  constructor(readonly timer: CustomTimer) {
    super();
  }
}

/**
 * Roshan died: the cycle's countdowns start from the clock's current second, or from the
 * game second `at` when the game itself reported the kill.
 */
export class RoshanKilled extends TimerEvent {
  constructor(readonly at: number | null = null) {
    super();
  }
}

/**
 * The game says Roshan is dead, in `phase`, which ends `endSeconds` after `clockTime`: the
 * cycle is put where the game is, noted first if there was none (see `killSecondFromGame`).
 */
export class RoshanReported extends TimerEvent {
  constructor(
    readonly phase: RoshanRespawnPhase,
    readonly endSeconds: number | null,
    readonly clockTime: number,
  ) {
    super();
  }
}

/** The Tormentor died: its respawn counts from the clock's second, or from the game second `at`. */
export class TormentorKilled extends TimerEvent {
  constructor(readonly at: number | null = null) {
    super();
  }
}

/** Roshan is back before the cycle ran out (the game said so): the countdowns go. */
export class RoshanCycleEnded extends TimerEvent {}

/**
 * The clock is set to the game's clock, as a drag would set it (a running clock raises the
 * alerts of the second it lands on), and its ticker is put in step with the game's seconds:
 * `fractionMs` is how far into `currentTime` the game is.
 */
export class TimerSeeked extends TimerEvent {
  constructor(
    readonly currentTime: number,
    readonly fractionMs = 0,
  ) {
    super();
  }
}
