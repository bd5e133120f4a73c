import type { RespawnCountdown } from '../../../core/models/timer/timerSchedule';

export type { RespawnCountdown as RoshanCountdown } from '../../../core/models/timer/timerSchedule';

/**
 * Seconds from clock t to the countdown's moment for a kill at `killedAt`; negative once it
 * has passed. It is game time, so pausing, moving or resetting the clock carries it along.
 */
export function roshanRemaining(killedAt: number, countdown: RespawnCountdown, t: number): number {
  return killedAt + countdown.offset - t;
}
