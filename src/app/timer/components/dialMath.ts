/** Seconds per full turn of the duration dial. */
export const SECONDS_PER_TURN = 60;

/**
 * The angle of a point around the dial's centre as a fraction of a turn, 0 at twelve
 * o'clock, growing clockwise, in [0, 1). Screen coordinates: y grows downwards.
 */
export function turnFraction(dx: number, dy: number): number {
  const angle = Math.atan2(dx, -dy);
  const fraction = angle / (2 * Math.PI);
  return fraction < 0 ? fraction + 1 : fraction;
}

/**
 * The dial's new value when the pointer moves to `fraction` of a turn. The dial counts
 * whole turns: passing twelve o'clock clockwise adds a minute, anticlockwise takes one away,
 * judged from the side of the dial the previous value was on. The result stays in
 * [min, max].
 */
export function dialValueAt(previous: number, fraction: number, min: number, max: number): number {
  const secondInTurn = Math.round(fraction * SECONDS_PER_TURN) % SECONDS_PER_TURN;
  const previousInTurn = ((previous % SECONDS_PER_TURN) + SECONDS_PER_TURN) % SECONDS_PER_TURN;
  let turns = Math.floor(previous / SECONDS_PER_TURN);
  const quarter = SECONDS_PER_TURN / 4;
  if (previousInTurn >= SECONDS_PER_TURN - quarter && secondInTurn < quarter) turns += 1;
  else if (previousInTurn < quarter && secondInTurn >= SECONDS_PER_TURN - quarter) turns -= 1;
  return Math.min(max, Math.max(min, turns * SECONDS_PER_TURN + secondInTurn));
}
