import { memo, useCallback } from 'react';
import type { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import { type ScheduledEvent, tileProgress } from '../../../core/models/timer/timerSchedule';
import { eventImage } from '../eventImages';
import type { ClockSource } from '../liveClock';
import { EventTile, type TileView } from './EventTile';

export interface MiniTimerTileProps {
  readonly event: BuiltInTimers;
  /** The event's times in the schedule in force; null when the game mode has none. */
  readonly scheduled: ScheduledEvent | null;
  readonly clock: ClockSource;
  /** Seconds ahead of the event that its alert is raised; no marker when null. */
  readonly leadTime: number | null;
  readonly enabled: boolean;
  /** Switches the event's alert; one function for every tile, so the tiles can be memoised. */
  readonly onToggle: (event: BuiltInTimers) => void;
}

const NO_TIMES: TileView = { remaining: null, progress: 0, marker: null };

/**
 * The tile of one built-in event. Tapping the tile switches its alert on or off. Memoised: its
 * props change only with the settings or the schedule, the clock it follows by itself.
 */
export const MiniTimerTile = memo(function MiniTimerTile({
  event,
  scheduled,
  clock,
  leadTime,
  enabled,
  onToggle,
}: MiniTimerTileProps) {
  const view = useCallback(
    (t: number): TileView => {
      if (!scheduled) return NO_TIMES;
      const shown = tileProgress(scheduled, t, leadTime ?? 0);
      return leadTime === null ? { ...shown, marker: null } : shown;
    },
    [scheduled, leadTime],
  );
  const onTap = useCallback(() => onToggle(event), [onToggle, event]);
  return (
    <EventTile
      label={event.label}
      image={eventImage(event)}
      enabled={enabled}
      onTap={onTap}
      clock={clock}
      view={view}
    />
  );
});
