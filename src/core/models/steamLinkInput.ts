import { log } from '../../utils/log';
import { steamCustomName, steamProfileId } from './steamAccount';

// The account field's check of a linking text; apart from the parsing that the account service
// needs at every start, so that it loads with the screen that has the field.

/** Whether `text` holds a Steam profile address, by custom name (…/id/name) or id (…/profiles/id). */
export function validateSteamUrl(text: string): boolean {
  const found = steamCustomName(text) ?? steamProfileId(text);
  log(String(found !== null), 'validateSteamUrl');
  if (found === null) return false;
  log(found, 'validateSteamUrl');
  return true;
}

/** A linking text passes the field's check when it is no address at all or a profile address. */
export function isAcceptableSteamInput(text: string | null | undefined): boolean {
  const value = text ?? '';
  return !value.includes('/') || validateSteamUrl(value);
}
