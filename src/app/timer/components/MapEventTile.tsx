import { memo, useCallback } from 'react';
import {
  type ScheduledEvent,
  type TileRespawn,
  tileProgress,
} from '../../../core/models/timer/timerSchedule';
import { mapEventImage } from '../eventImages';
import type { ClockSource } from '../liveClock';
import { EventTile } from './EventTile';

export interface MapEventTileProps {
  readonly event: ScheduledEvent;
  readonly clock: ClockSource;
  readonly leadTime: number;
  readonly enabled: boolean;
  /** The boss's return after a kill noted, shown when it comes first; none by default. */
  readonly respawn?: TileRespawn | null;
  /** Switches the event's alert, by its id; one function for every tile (memoised). */
  readonly onToggle: (id: string) => void;
}

/** The tile of one of today's map events, drawn like the built-in ones (and memoised alike). */
export const MapEventTile = memo(function MapEventTile({
  event,
  clock,
  leadTime,
  enabled,
  respawn = null,
  onToggle,
}: MapEventTileProps) {
  const respawnKilledAt = respawn?.killedAt ?? null;
  const respawnAt = respawn?.at ?? null;
  const view = useCallback(
    (t: number) =>
      tileProgress(
        event,
        t,
        leadTime,
        respawnKilledAt === null || respawnAt === null
          ? null
          : { killedAt: respawnKilledAt, at: respawnAt },
      ),
    [event, leadTime, respawnKilledAt, respawnAt],
  );
  const onTap = useCallback(() => onToggle(event.id), [onToggle, event.id]);
  return (
    <EventTile
      label={event.name}
      image={mapEventImage(event.id)}
      enabled={enabled}
      onTap={onTap}
      clock={clock}
      view={view}
    />
  );
});
