import { memo, useMemo, useRef } from 'react';
import { PlainButton } from '../../../core/components/buttons/PlainButton';
import type { RespawnCountdown } from '../../../core/models/timer/timerSchedule';
import { roshanRemaining } from '../engine/roshanCycle';
import { type ClockSource, setAttribute, setText, useClockWrites } from '../liveClock';
import { secondsToString } from '../timeDisplay';
import { fillTransform, progressValue, TimerProgressCard } from './TimerProgressCard';
import './TimerTiles.css';

/** A boss whose kill can be noted: the id of its event and the button's text. */
export interface KillButton {
  readonly id: string;
  readonly label: string;
}

/** The countdowns of a noted kill; none when the game mode has no respawn times for it. */
export interface RunningCycle {
  readonly id: string;
  readonly killedAt: number;
  readonly countdowns: readonly RespawnCountdown[] | null;
}

export interface RoshanCycleProps {
  /** The kill buttons, side by side ("Roshan Killed", "Tormentor Killed"). */
  readonly buttons: readonly KillButton[];
  readonly cycles: readonly RunningCycle[];
  /** The clock the countdowns follow. */
  readonly clock: ClockSource;
  readonly onKilled: (id: string) => void;
}

/**
 * The kill buttons and, for each noted kill, its countdowns. They count game time from the
 * kill, so they stand still while the clock is stopped and move with it; a passed countdown
 * stays at 00:00 until the next kill or a reset. Drawn when the kills change; the
 * countdowns set their seconds themselves as the clock runs.
 */
export const RoshanCycle = memo(function RoshanCycle({
  buttons,
  cycles,
  clock,
  onKilled,
}: RoshanCycleProps) {
  return (
    <section className="roshan-cycle" aria-label="Roshan">
      <KillButtons buttons={buttons} onKilled={onKilled} />
      {cycles.map((cycle) =>
        cycle.countdowns === null ? (
          <p key={cycle.id} className="roshan-cycle__note">
            No Turbo respawn time in the patch notes
          </p>
        ) : (
          cycle.countdowns.map((countdown) => (
            <CountdownTile
              key={countdown.id}
              countdown={countdown}
              killedAt={cycle.killedAt}
              clock={clock}
            />
          ))
        ),
      )}
    </section>
  );
});

/** The kill buttons side by side; the same every second, so passed over. */
const KillButtons = memo(function KillButtons({
  buttons,
  onKilled,
}: {
  buttons: readonly KillButton[];
  onKilled: (id: string) => void;
}) {
  return (
    <div className="roshan-cycle__buttons">
      {buttons.map((button) => (
        <PlainButton
          key={button.id}
          block
          fill="outline"
          className="roshan-cycle__button"
          onClick={() => onKilled(button.id)}
        >
          {button.label}
        </PlainButton>
      ))}
    </div>
  );
});

/** The seconds left to a countdown's moment at clock t; 00:00 once it has passed. */
function countdownRemaining(killedAt: number, countdown: RespawnCountdown, t: number): number {
  return Math.max(0, roshanRemaining(killedAt, countdown, t));
}

/** One countdown; it sets its time and fill from the clock's listener (`useClockWrites`). */
const CountdownTile = memo(function CountdownTile({
  countdown,
  killedAt,
  clock,
}: {
  countdown: RespawnCountdown;
  killedAt: number;
  clock: ClockSource;
}) {
  const time = useRef<HTMLSpanElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  // The fill is written only when it moves: a passed countdown stands at its end.
  const write = useMemo(() => {
    let shownProgress: number | undefined;
    return (t: number) => {
      const remaining = countdownRemaining(killedAt, countdown, t);
      const progress = 1 - remaining / countdown.offset;
      setText(time.current, secondsToString(remaining));
      setAttribute(bar.current, 'aria-valuenow', progressValue(progress));
      if (fill.current && progress !== shownProgress) {
        shownProgress = progress;
        fill.current.style.transform = fillTransform(progress);
      }
    };
  }, [killedAt, countdown]);
  useClockWrites(clock, write);
  const remaining = countdownRemaining(killedAt, countdown, clock.state.currentTime);
  return (
    <div className="timer-tile roshan-countdown" role="timer" aria-label={countdown.name}>
      <TimerProgressCard
        progress={1 - remaining / countdown.offset}
        label={countdown.name}
        fillColor="var(--timer-fill-enabled)"
        parts={{ bar, fill }}
      >
        <div className="timer-tile__row">
          <div className="timer-tile__text">
            <span ref={time} className="timer-tile__time">
              {secondsToString(remaining)}
            </span>
            <span className="timer-tile__title">{countdown.name}</span>
          </div>
        </div>
      </TimerProgressCard>
    </div>
  );
});
