import type { TimerSchedule } from '../../../core/models/timer/timerSchedule';
import type { KillsNoted } from './TimerState';

/** The respawn phases the game reports while Roshan is dead. */
export type RoshanRespawnPhase = 'respawn_base' | 'respawn_variable';

/**
 * Which countdown a phase's end is. The game's `roshan_state_end_seconds` counts to the end
 * of the phase it reports: the fixed part of the respawn ends at the earliest return, the
 * random part at the moment Roshan is really back, which only the game knows.
 */
const PHASE_END: Readonly<Record<RoshanRespawnPhase, string>> = {
  respawn_base: 'roshan:earliest',
  respawn_variable: 'roshan:latest',
};

/**
 * The kill second that puts the cycle where the game says it is: the phase's countdown of
 * the kill then ends exactly `endSeconds` after `clockTime`, and the other countdowns follow
 * the cycle from there. The kill is the one whose cycle runs, or the next one when none does
 * (Roshan's window shortens with each kill). Null when the game gives no end (0 is what the
 * server passes on when the field was not sent), or when the schedule in force has no
 * respawn for Roshan (Turbo's): the timer then keeps the cycle it has.
 */
export function killSecondFromGame(
  schedule: TimerSchedule,
  kills: KillsNoted,
  phase: RoshanRespawnPhase,
  endSeconds: number | null,
  clockTime: number,
): number | null {
  if (endSeconds === null || endSeconds <= 0) return null;
  const cycle = schedule.event('roshan')?.respawn;
  if (!cycle) return null;
  const kill =
    kills.roshanKilledAt === null ? kills.roshanKills + 1 : Math.max(1, kills.roshanKills);
  const countdown = cycle.countdownsOf(kill).find(({ id }) => id === PHASE_END[phase]);
  return countdown ? clockTime + endSeconds - countdown.offset : null;
}
