// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { rankedBracketOf } from './brackets';

describe('the skill brackets', () => {
  it.each([
    [null, null],
    [0, null],
    [9, null],
    [10, 'herald_archon'],
    [49, 'herald_archon'],
    [50, 'legend_ancient'],
    [69, 'legend_ancient'],
    [70, 'divine_immortal'],
    [85, 'divine_immortal'],
  ])('rank tier %s is in %s', (tier, bracket) => {
    expect(rankedBracketOf(tier)).toBe(bracket);
  });
});
