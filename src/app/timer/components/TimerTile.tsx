import type { ReactNode } from 'react';
import { timeRemaining } from '../../../core/models/timer/timerSchedule';
import { secondsToString, timeRemainingProgress } from '../timeDisplay';
import { TimerProgressCard } from './TimerProgressCard';
import './TimerTiles.css';

export interface TimerTileProps {
  /** Seconds counted so far. */
  readonly value: number;
  /** The timer's duration in seconds. */
  readonly maximum: number;
  readonly title: string;
  readonly leading?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** A tap on the tile outside its buttons. */
  readonly onTap?: () => void;
}

/** The tile of one custom timer: the time left, a fill that grows as it counts, buttons. */
export function TimerTile({ value, maximum, title, leading, actions = [], onTap }: TimerTileProps) {
  return (
    // Taps on the tile's own buttons stop at those buttons; the rest of the tile is one
    // large target for pointer users, and the leading button serves the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div className="timer-tile custom-timer-tile" data-testid="custom-timer-tile" onClick={onTap}>
      <TimerProgressCard
        progress={timeRemainingProgress(value, maximum)}
        label={title}
        fillColor="var(--md-sys-color-primary-container, #73342a)"
      >
        <div className="timer-tile__row">
          {leading && (
            // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the tile's tap off the button
            // biome-ignore lint/a11y/useKeyWithClickEvents: the button handles its own keys
            <div className="timer-tile__leading" onClick={(event) => event.stopPropagation()}>
              {leading}
            </div>
          )}
          <div className="timer-tile__text">
            <span className="timer-tile__time">
              {secondsToString(timeRemaining(value, maximum))}
            </span>
            <span className="timer-tile__title">{title}</span>
          </div>
          {actions.length > 0 && (
            // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the tile's tap off the buttons
            // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons handle their own keys
            <div className="timer-tile__actions" onClick={(event) => event.stopPropagation()}>
              {actions}
            </div>
          )}
        </div>
      </TimerProgressCard>
    </div>
  );
}
