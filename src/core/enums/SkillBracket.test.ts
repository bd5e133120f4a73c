import { describe, expect, it } from 'vitest';
import { bracketOfRankTier, dataBracketOf, skillBracketFromStored } from './SkillBracket';

describe('bracketOfRankTier', () => {
  it.each([
    [10, 'herald_archon'],
    [45, 'herald_archon'],
    ['49', 'herald_archon'],
    [50, 'legend_ancient'],
    ['54', 'legend_ancient'],
    [69, 'legend_ancient'],
    [70, 'divine_immortal'],
    [80, 'divine_immortal'],
    [null, null],
    ['null', null],
    ['', null],
    [0, null],
    [5, null],
    ['5x', null],
    [54.5, null],
  ] as const)('rank tier %j is %j', (tier, bracket) => {
    expect(bracketOfRankTier(tier)).toBe(bracket);
  });
});

describe('skillBracketFromStored', () => {
  it.each([
    ['divine_immortal', 'divine_immortal'],
    ['my_rank', 'my_rank'],
    ['all', 'all'],
    ['Divine–Immortal', 'all'],
    [2, 'all'],
    [null, 'all'],
    [undefined, 'all'],
  ] as const)('%j reads as %j', (stored, bracket) => {
    expect(skillBracketFromStored(stored)).toBe(bracket);
  });
});

describe('dataBracketOf', () => {
  it.each([
    ['divine_immortal', false, null, 'divine_immortal'],
    ['all', true, '75', 'all'],
    ['my_rank', true, '54', 'legend_ancient'],
    ['my_rank', true, '80', 'divine_immortal'],
    ['my_rank', true, 'null', 'all'],
    ['my_rank', true, null, 'all'],
    ['my_rank', false, '54', 'all'],
  ] as const)(
    '%s with linked %s and rank tier %j stands for %s',
    (chosen, linked, rankTier, bracket) => {
      expect(dataBracketOf(chosen, { linked, rankTier })).toBe(bracket);
    },
  );
});
