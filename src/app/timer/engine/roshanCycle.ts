import type { TunableAlert } from '../../../core/models/timer/MapEventSettings';

/** One countdown of the Roshan cycle, anchored to the game second of the kill. */
export interface RoshanCountdown extends TunableAlert {
  /** The flash text of its alert. */
  readonly alert: string;
  /** Seconds from the kill to the moment it counts down to. */
  readonly offset: number;
}

const countdown = (id: string, name: string, alert: string, offset: number): RoshanCountdown => ({
  id,
  name,
  alert,
  offset,
  defaultLeadTime: 30,
});

/**
 * The Aegis lasts 5:00; Roshan comes back between 8:00 and 11:00 after his death. The ids
 * hold a colon, which no map event's id may, so their settings never mix with an event's.
 */
export const ROSHAN_COUNTDOWNS: readonly RoshanCountdown[] = Object.freeze([
  countdown('roshan:aegis', 'Aegis Expires', 'Aegis expires soon', 300),
  countdown('roshan:earliest', 'Roshan Earliest', 'Roshan may be up', 480),
  countdown('roshan:latest', 'Roshan Latest', 'Roshan is up', 660),
]);

/**
 * Seconds from clock t to the countdown's moment for a kill at `killedAt`; negative once it
 * has passed. It is game time, so pausing, moving or resetting the clock carries it along.
 */
export function roshanRemaining(killedAt: number, countdown: RoshanCountdown, t: number): number {
  return killedAt + countdown.offset - t;
}
