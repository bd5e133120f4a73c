import { IonIcon } from '@ionic/react';
import { notificationsOff } from 'ionicons/icons';
import type { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import { timeRemaining } from '../bloc/timerSchedule';
import { eventImage } from '../eventImages';
import { secondsToString, timeRemainingProgress } from '../timeDisplay';
import { TimerProgressCard } from './TimerProgressCard';
import './TimerTiles.css';

export interface MiniTimerTileProps {
  readonly event: BuiltInTimers;
  readonly currentTime: number;
  /** Seconds between two occurrences of the event. */
  readonly period: number;
  /** Seconds ahead of the event that its alert is raised; no marker when null. */
  readonly leadTime: number | null;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/**
 * The tile of one built-in event: the time to its next occurrence, a fill that grows
 * towards it and a line where the alert is raised. A disabled event is dimmed and carries
 * a crossed-out bell. Tapping the tile switches its alert on or off.
 */
export function MiniTimerTile({
  event,
  currentTime,
  period,
  leadTime,
  enabled,
  onTap,
}: MiniTimerTileProps) {
  const marker = leadTime === null ? null : timeRemainingProgress(period - leadTime, period);
  return (
    <button
      type="button"
      className={`timer-tile mini-timer-tile${enabled ? '' : ' mini-timer-tile--disabled'}`}
      aria-pressed={enabled}
      aria-label={`${event.label} alert`}
      onClick={onTap}
    >
      <TimerProgressCard
        progress={timeRemainingProgress(currentTime, period)}
        fillColor={enabled ? 'var(--timer-fill-enabled)' : 'var(--timer-fill-disabled)'}
        marker={marker}
      >
        <div className="mini-timer-tile__row">
          <img className="mini-timer-tile__image" src={eventImage(event)} alt="" width={32} />
          <div className="mini-timer-tile__text">
            <span className="timer-tile__time">
              {secondsToString(timeRemaining(currentTime, period))}
            </span>
            <span className="timer-tile__title">{event.label}</span>
          </div>
        </div>
      </TimerProgressCard>
      {!enabled && (
        <IonIcon
          className="mini-timer-tile__muted"
          icon={notificationsOff}
          role="img"
          aria-label="Alert off"
        />
      )}
    </button>
  );
}
