// What a player types to link an account, read into the Steam id or custom name that the
// profile documents are looked up by.

/** A Steam community address of the custom-name form; group 1 is the custom name. */
export const STEAM_PROFILE_URL_PATTERN = /https?:\/\/steamcommunity\.com\/id\/(\w+)\/?/;

/** A Steam community address that names the account by its Steam id; group 1 is the id. */
export const STEAM_NUMERIC_PROFILE_URL_PATTERN =
  /https?:\/\/steamcommunity\.com\/profiles\/(\d{17})(?![\w])\/?/;

/** The first 64-bit id of an individual Steam account. */
export const STEAM_ID_BASE = 76561197960265728n;
const STEAM_ID_SPAN = 2n ** 32n;

/** Whether 17 digits are the Steam id of an individual account (not a group's, not a typo). */
export function isIndividualSteamId(text: string): boolean {
  if (!/^\d{17}$/.test(text)) return false;
  const id = BigInt(text);
  return id >= STEAM_ID_BASE && id < STEAM_ID_BASE + STEAM_ID_SPAN;
}

/** The custom name of the first custom-name profile address in `text`, or null. */
export function steamCustomName(text: string): string | null {
  return STEAM_PROFILE_URL_PATTERN.exec(text)?.[1] ?? null;
}

/** The Steam id of the first numeric profile address in `text`, or null. */
export function steamProfileId(text: string): string | null {
  const id = STEAM_NUMERIC_PROFILE_URL_PATTERN.exec(text)?.[1];
  return id !== undefined && isIndividualSteamId(id) ? id : null;
}

/** What a linking text names: an account by its Steam id, or a custom name to resolve. */
export type SteamAccountRef =
  | { readonly steamId: string; readonly customName?: undefined }
  | { readonly customName: string; readonly steamId?: undefined };

/**
 * Reads what the user typed or pasted: a custom-name or numeric profile address, a bare
 * 17-digit Steam id, or else (as typed) a bare custom name. A numeric address and a bare id
 * need no name resolution.
 */
export function steamAccountOf(text: string): SteamAccountRef {
  const customName = steamCustomName(text);
  if (customName !== null) return { customName };
  const steamId = steamProfileId(text);
  if (steamId !== null) return { steamId };
  const bare = text.trim();
  if (isIndividualSteamId(bare)) return { steamId: bare };
  return { customName: text };
}
