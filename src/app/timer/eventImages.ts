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
