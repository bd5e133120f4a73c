import { FormatError, parseDoubleStrict } from './json';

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
