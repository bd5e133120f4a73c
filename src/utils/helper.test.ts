import { describe, expect, it } from 'vitest';
import {
  calculatePercentage,
  calculatePercentageDouble,
  fromPercentageString,
  timeAgo,
} from './helper';
import { FormatError } from './json';

describe('percentages', () => {
  it.each([
    ['3.50%', 3.5],
    ['%2%', 2],
    ['-0.45%', -0.45],
    [' 12 %', 12],
  ])('fromPercentageString(%s) = %d', (text, value) => {
    expect(fromPercentageString(text)).toBe(value);
  });

  it.each(['', '%', 'abc%', '3.5.1%', '3,5%'])('fromPercentageString(%j) fails', (text) => {
    expect(() => fromPercentageString(text)).toThrow(FormatError);
  });

  it.each([
    [7, 10, 70, '70.00'],
    [1, 3, 33.33, '33.33'],
    [5, null, 500, '500.00'],
    [7, 13, 53.85, '53.85'],
    [null, 4, 0, '0.00'],
    [1, 8, 12.5, '12.50'],
    [0, 0, Number.NaN, 'NaN'],
  ])('of %s and %s: %d and "%s"', (part, whole, double, text) => {
    expect(calculatePercentageDouble(part, whole)).toBe(double);
    expect(calculatePercentage(part, whole)).toBe(text);
  });
});

describe('timeAgo', () => {
  const now = new Date('2024-06-01T12:00:00Z');
  const seconds = (s: number) => new Date(now.getTime() - s * 1000);
  const HOUR = 3600;
  const DAY = 24 * HOUR;

  it.each([
    [-60, 'a moment ago'],
    [44, 'a moment ago'],
    [45, 'a minute ago'],
    [89, 'a minute ago'],
    [100, '2 minutes ago'],
    [44 * 60, '44 minutes ago'],
    [45 * 60, 'about an hour ago'],
    [90 * 60, '2 hours ago'],
    [23 * HOUR, '23 hours ago'],
    [36 * HOUR, 'a day ago'],
    [60 * HOUR, '3 days ago'],
    [29 * DAY, '29 days ago'],
    [45 * DAY, 'about a month ago'],
    [75 * DAY, '3 months ago'],
    [364 * DAY, '12 months ago'],
    [400 * DAY, 'about a year ago'],
    [913 * DAY, '3 years ago'],
  ])('%d seconds old reads "%s"', (age, phrase) => {
    expect(timeAgo(seconds(age), now)).toBe(phrase);
  });
});
