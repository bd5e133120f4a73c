import { memo } from 'react';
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
  /** Switches the event's alert; one function for every tile, so the tiles can be memoised. */
  readonly onToggle: (event: BuiltInTimers) => void;
}

/**
 * The tile of one built-in event. Tapping the tile switches its alert on or off. Memoised: a
 * Start or Stop redraws the Timer's page, and a tile's props stay the same then.
 */
export const MiniTimerTile = memo(function MiniTimerTile({
  event,
  currentTime,
  period,
  leadTime,
  enabled,
  onToggle,
}: MiniTimerTileProps) {
  return (
    <EventTile
      label={event.label}
      image={eventImage(event)}
      remaining={timeRemaining(currentTime, period)}
      progress={timeRemainingProgress(currentTime, period)}
      marker={leadTime === null ? null : timeRemainingProgress(period - leadTime, period)}
      enabled={enabled}
      onTap={() => onToggle(event)}
    />
  );
});
