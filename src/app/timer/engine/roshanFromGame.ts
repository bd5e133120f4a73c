import { ROSHAN_COUNTDOWNS, type RoshanCountdown } from './roshanCycle';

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

function countdownOf(phase: RoshanRespawnPhase): RoshanCountdown {
  const id = PHASE_END[phase];
  const countdown = ROSHAN_COUNTDOWNS.find((c) => c.id === id);
  if (!countdown) throw new Error(`No Roshan countdown ${id}`);
  return countdown;
}

/**
 * The kill second that puts the cycle where the game says it is: the phase's countdown then
 * ends exactly `endSeconds` after `clockTime`, and the other countdowns follow the cycle from
 * there. Null when the game gives no end (0 is what the server passes on when the field was
 * not sent), so the timer keeps the cycle it has.
 */
export function killSecondFromGame(
  phase: RoshanRespawnPhase,
  endSeconds: number | null,
  clockTime: number,
): number | null {
  if (endSeconds === null || endSeconds <= 0) return null;
  return clockTime + endSeconds - countdownOf(phase).offset;
}
