import { BuiltInTimers } from '../../core/enums/BuiltInTimers';
import { assetUrl } from '../../utils/assetUrl';

/** The picture of each built-in event on its tile, served from the app's public folder. */
const EVENT_IMAGES: ReadonlyMap<BuiltInTimers, string> = new Map([
  [BuiltInTimers.bounty, 'images/bounty_rune.svg'],
  [BuiltInTimers.rune, 'images/power_rune.svg'],
  [BuiltInTimers.seige, 'images/siege_waves.svg'],
  [BuiltInTimers.stack, 'images/camp_stacking.svg'],
]);

export function eventImage(event: BuiltInTimers): string {
  return assetUrl(EVENT_IMAGES.get(event) ?? '');
}

/** Pictures of today's map events by id; an event this build does not know gets a clock. */
const MAP_EVENT_IMAGES: ReadonlyMap<string, string> = new Map([
  ['wisdom', 'images/wisdom_rune.svg'],
  ['lotus', 'images/lotus_pool.svg'],
  ['day_night', 'images/day_night.svg'],
]);

export function mapEventImage(id: string): string {
  return assetUrl(MAP_EVENT_IMAGES.get(id) ?? 'images/map_event.svg');
}
