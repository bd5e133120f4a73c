import { fromPercentageString } from '../../../utils/helper';

/** A figure's percentage text as a number; null when it is not one (the entry is skipped). */
export function percentOrNull(text: string): number | null {
  try {
    return fromPercentageString(text);
  } catch {
    return null;
  }
}

/** An entry's games ("Matches", digits with optional thousands commas); 0 when unknown. */
export function gamesOf(matches: string | null): number {
  if (matches === null) return 0;
  const text = matches.trim().replace(/,/g, '');
  return /^\d+$/.test(text) ? Number(text) : 0;
}
