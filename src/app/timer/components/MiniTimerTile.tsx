import type { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import { timeRemaining } from '../engine/timerSchedule';
import { eventImage } from '../eventImages';
import { timeRemainingProgress } from '../timeDisplay';
import { EventTile } from './EventTile';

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

/** The tile of one built-in event. Tapping the tile switches its alert on or off. */
export function MiniTimerTile({
  event,
  currentTime,
  period,
  leadTime,
  enabled,
  onTap,
}: MiniTimerTileProps) {
  return (
    <EventTile
      label={event.label}
      image={eventImage(event)}
      remaining={timeRemaining(currentTime, period)}
      progress={timeRemainingProgress(currentTime, period)}
      marker={leadTime === null ? null : timeRemainingProgress(period - leadTime, period)}
      enabled={enabled}
      onTap={onTap}
    />
  );
}
