import { platform, toast } from '../platform/handles';
import { FormatError, parseDoubleStrict } from './json';
import { log } from './log';

/** A percentage text such as "3.50%" as a number (3.5); every "%" is dropped first. */
export function fromPercentageString(text: string): number {
  const value = parseDoubleStrict(text.replaceAll('%', ''));
  if (value === null) throw new FormatError(`"${text}" is not a percentage`);
  return value;
}

function percentageOf(part: number | null | undefined, whole: number | null | undefined): number {
  return ((part ?? 0) / (whole ?? 1)) * 100;
}

/** part / whole × 100 rounded to two places; an absent part counts as 0, an absent whole as 1. */
export function calculatePercentageDouble(
  part: number | null | undefined,
  whole: number | null | undefined,
): number {
  const value = percentageOf(part, whole);
  if (!Number.isFinite(value)) return value;
  const rounded = Number.parseFloat(value.toFixed(2));
  return Number.isFinite(rounded) ? rounded : 0;
}

/** part / whole × 100 as text with exactly two decimal places ("53.85"). */
export function calculatePercentage(
  part: number | null | undefined,
  whole: number | null | undefined,
): string {
  return percentageOf(part, whole).toFixed(2);
}

/** How long ago `date` was, as a phrase such as "5 minutes ago"; future dates are "a moment ago". */
export function timeAgo(date: Date, now: Date = new Date()): string {
  const seconds = (now.getTime() - date.getTime()) / 1000;
  return `${elapsedPhrase(Number.isFinite(seconds) ? seconds : 0)} ago`;
}

function elapsedPhrase(s: number): string {
  if (s < 45) return 'a moment';
  if (s < 90) return 'a minute';
  const m = s / 60;
  if (m < 45) return `${Math.round(m)} minutes`;
  if (m < 90) return 'about an hour';
  const h = m / 60;
  if (h < 24) return `${Math.round(h)} hours`;
  if (h < 48) return 'a day';
  const d = h / 24;
  if (d < 30) return `${Math.round(d)} days`;
  if (d < 60) return 'about a month';
  if (d < 365) return `${Math.round(d / 30)} months`;
  const y = d / 365;
  if (y < 2) return 'about a year';
  return `${Math.round(y)} years`;
}

/**
 * Opens an address outside the app with the device's handler for it. A refusal shows a toast;
 * an address that is not one rejects without a message.
 */
export async function launchCustomURL(address: string): Promise<void> {
  const url = new URL(address);
  let opened: boolean;
  try {
    opened = await platform().launcher.launchUrl(url.href);
  } catch {
    opened = false;
  }
  if (!opened) toast().show('Could not launch Steam Page');
}

/** The address of a data server document: "/data/" + name + ".json" on the data server. */
export function getResourceUrl(name: string): string {
  return `${dataServerBase()}/data/${name}.json`;
}

// An empty base means the data set embedded in the app's own server. The cache keys files by
// full address, so the page's origin is spelled out.
function dataServerBase(): string {
  const base = platform().config.dataUrl.replace(/\/+$/, '');
  if (base !== '') return base;
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') {
    return location.origin;
  }
  return '';
}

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
