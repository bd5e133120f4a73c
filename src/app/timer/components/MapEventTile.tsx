import { memo } from 'react';
import type { MapEvent } from '../../../core/models/timer/MapEvent';
import { mapEventImage } from '../eventImages';
import { EventTile } from './EventTile';

export interface MapEventTileProps {
  readonly event: MapEvent;
  readonly currentTime: number;
  readonly leadTime: number;
  readonly enabled: boolean;
  /** Switches the event's alert, by its id; one function for every tile (memoised). */
  readonly onToggle: (id: string) => void;
}

/** The fill's fraction for `remaining` seconds of a period: 0 at an occurrence. */
function progressOf(remaining: number, period: number): number {
  const difference = remaining / period - 1;
  return difference === 0 ? 0 : Math.abs(difference);
}

/** The tile of one of today's map events, drawn like the built-in ones (and memoised alike). */
export const MapEventTile = memo(function MapEventTile({
  event,
  currentTime,
  leadTime,
  enabled,
  onToggle,
}: MapEventTileProps) {
  const remaining = event.timeRemaining(currentTime);
  return (
    <EventTile
      label={event.name}
      image={mapEventImage(event.id)}
      remaining={remaining}
      progress={progressOf(remaining, event.period)}
      marker={leadTime > 0 && leadTime < event.period ? progressOf(leadTime, event.period) : null}
      enabled={enabled}
      onTap={() => onToggle(event.id)}
    />
  );
});
