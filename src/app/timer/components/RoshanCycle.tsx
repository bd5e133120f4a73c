import { memo } from 'react';
import { PlainButton } from '../../../core/components/buttons/PlainButton';
import type { RespawnCountdown } from '../../../core/models/timer/timerSchedule';
import { roshanRemaining } from '../engine/roshanCycle';
import { secondsToString } from '../timeDisplay';
import { TimerProgressCard } from './TimerProgressCard';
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
  readonly currentTime: number;
  readonly onKilled: (id: string) => void;
}

/**
 * The kill buttons and, for each noted kill, its countdowns. They count game time from the
 * kill, so they stand still while the clock is stopped and move with it; a passed countdown
 * stays at 00:00 until the next kill or a reset.
 */
export const RoshanCycle = memo(function RoshanCycle({
  buttons,
  cycles,
  currentTime,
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
              remaining={Math.max(0, roshanRemaining(cycle.killedAt, countdown, currentTime))}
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

/** Memoised on the seconds left: a countdown that has run out is passed over. */
const CountdownTile = memo(function CountdownTile({
  countdown,
  remaining,
}: {
  countdown: RespawnCountdown;
  remaining: number;
}) {
  return (
    <div className="timer-tile roshan-countdown" role="timer" aria-label={countdown.name}>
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
});
