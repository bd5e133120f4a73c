import { memo } from 'react';
import type { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import { type ScheduledEvent, tileProgress } from '../engine/timerSchedule';
import { eventImage } from '../eventImages';
import { EventTile } from './EventTile';

export interface MiniTimerTileProps {
  readonly event: BuiltInTimers;
  /** The event's times in the schedule in force; null when the game mode has none. */
  readonly scheduled: ScheduledEvent | null;
  readonly currentTime: number;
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
  scheduled,
  currentTime,
  leadTime,
  enabled,
  onToggle,
}: MiniTimerTileProps) {
  const { remaining, progress, marker } = scheduled
    ? tileProgress(scheduled, currentTime, leadTime ?? 0)
    : { remaining: null, progress: 0, marker: null };
  return (
    <EventTile
      label={event.label}
      image={eventImage(event)}
      remaining={remaining}
      progress={progress}
      marker={leadTime === null ? null : marker}
      enabled={enabled}
      onTap={() => onToggle(event)}
    />
  );
});
