import { memo } from 'react';
import { type ScheduledEvent, type TileRespawn, tileProgress } from '../engine/timerSchedule';
import { mapEventImage } from '../eventImages';
import { EventTile } from './EventTile';

export interface MapEventTileProps {
  readonly event: ScheduledEvent;
  readonly currentTime: number;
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
  currentTime,
  leadTime,
  enabled,
  respawn = null,
  onToggle,
}: MapEventTileProps) {
  const { remaining, progress, marker } = tileProgress(event, currentTime, leadTime, respawn);
  return (
    <EventTile
      label={event.name}
      image={mapEventImage(event.id)}
      remaining={remaining}
      progress={progress}
      marker={marker}
      enabled={enabled}
      onTap={() => onToggle(event.id)}
    />
  );
});
