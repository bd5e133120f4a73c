import { memo } from 'react';
import { PlainButton } from '../../../core/components/buttons/PlainButton';
import { ROSHAN_COUNTDOWNS, roshanRemaining } from '../engine/roshanCycle';
import { secondsToString } from '../timeDisplay';
import { TimerProgressCard } from './TimerProgressCard';
import './TimerTiles.css';

export interface RoshanCycleProps {
  /** The game second of the kill noted; null while there is no cycle. */
  readonly killedAt: number | null;
  readonly currentTime: number;
  readonly onKilled: () => void;
}

/**
 * The "Roshan Killed" button and, once a kill is noted, the cycle's three countdowns. They
 * count game time from the kill, so they stand still while the clock is stopped and move
 * with it; a passed countdown stays at 00:00 until the next kill or a reset. Memoised, as
 * the tiles are: a Start or Stop leaves its props as they were.
 */
export const RoshanCycle = memo(function RoshanCycle({
  killedAt,
  currentTime,
  onKilled,
}: RoshanCycleProps) {
  return (
    <section className="roshan-cycle" aria-label="Roshan">
      <PlainButton block fill="outline" className="roshan-cycle__button" onClick={onKilled}>
        Roshan Killed
      </PlainButton>
      {killedAt !== null &&
        ROSHAN_COUNTDOWNS.map((countdown) => {
          const remaining = Math.max(0, roshanRemaining(killedAt, countdown, currentTime));
          return (
            <div
              key={countdown.id}
              className="timer-tile roshan-countdown"
              role="timer"
              aria-label={countdown.name}
            >
              <TimerProgressCard
                progress={1 - remaining / countdown.offset}
                label={countdown.name}
                fillColor="var(--timer-fill-enabled)"
              >
                <div className="timer-tile__row">
                  <div className="timer-tile__text">
                    <span className="timer-tile__time">{secondsToString(remaining)}</span>
                    <span className="timer-tile__title">{countdown.name}</span>
                  </div>
                </div>
              </TimerProgressCard>
            </div>
          );
        })}
    </section>
  );
});
