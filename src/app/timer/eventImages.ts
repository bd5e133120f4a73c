import { BuiltInTimers } from '../../core/enums/BuiltInTimers';
import bountyRune from './images/bounty_rune.svg?raw';
import campStacking from './images/camp_stacking.svg?raw';
import dayNight from './images/day_night.svg?raw';
import lotusPool from './images/lotus_pool.svg?raw';
import mapEvent from './images/map_event.svg?raw';
import powerRune from './images/power_rune.svg?raw';
import siegeWaves from './images/siege_waves.svg?raw';
import wisdomRune from './images/wisdom_rune.svg?raw';

/*
 * The event pictures are drawn inline (EventPicture) rather than as <img> files: each SVG
 * file an <img> shows is loaded as a document of its own on the main thread, and the seven
 * of the Timer's first screen held up its first frame. They are a few hundred bytes each.
 */

/** The picture of each built-in event on its tile: SVG markup. */
const EVENT_IMAGES: ReadonlyMap<BuiltInTimers, string> = new Map([
  [BuiltInTimers.bounty, bountyRune],
  [BuiltInTimers.rune, powerRune],
  [BuiltInTimers.seige, siegeWaves],
  [BuiltInTimers.stack, campStacking],
]);

export function eventImage(event: BuiltInTimers): string {
  return EVENT_IMAGES.get(event) ?? mapEvent;
}

/** Pictures of today's map events by id; an event this build does not know gets a clock. */
const MAP_EVENT_IMAGES: ReadonlyMap<string, string> = new Map([
  ['wisdom', wisdomRune],
  ['lotus', lotusPool],
  ['day_night', dayNight],
]);

export function mapEventImage(id: string): string {
  return MAP_EVENT_IMAGES.get(id) ?? mapEvent;
}
