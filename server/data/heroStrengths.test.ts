// @vitest-environment node
import { buildHeroMatchups } from './heroMatchups';
import { fitHeroStrengths } from './heroStrengths';
import { MatchupTally } from './MatchupTally';

/** Pairs as [y, x, games, wins of y]; every hero's own record is the sum of its pairs. */
function tallyOf(pairs: Array<[string, string, number, number]>): MatchupTally {
  const tally = new MatchupTally();
  for (const [y, x, games, wins] of pairs) tally.addPairGames(y, x, games, wins);
  return tally;
}

describe('fitHeroStrengths', () => {
  it('finds the rates against an even field that account for every pair', () => {
    // 1 beats 2 and 2 beats 3 by 10 points, 1 beats 3 by 20: strengths 0.6, 0.5, 0.4,
    // whatever the games. 4 never met anyone and gets none.
    const tally = tallyOf([
      ['1', '2', 100, 60],
      ['2', '3', 400, 240],
      ['1', '3', 50, 35],
    ]);
    const rates = fitHeroStrengths(tally, ['1', '2', '3', '4'], 100);
    expect([...rates.keys()]).toEqual(['1', '2', '3']);
    expect(rates.get('1')).toBeCloseTo(0.6, 6);
    expect(rates.get('2')).toBeCloseTo(0.5, 6);
    expect(rates.get('3')).toBeCloseTo(0.4, 6);
  });

  it('keeps a popular opponent from taking up the edge against it', () => {
    // 1 is even against twenty others but beats 3, which it meets ten times as often as
    // any of them, 70% of the time; 3 is even against the rest. The overall rates take up
    // more than half of that edge of 20 points; the fitted strengths leave most of it.
    const tally = tallyOf([
      ['1', '3', 1000, 700],
      ...Array.from({ length: 20 }, (_, i) => String(i + 4)).flatMap(
        (x): Array<[string, string, number, number]> => [
          ['1', x, 100, 50],
          ['3', x, 100, 50],
        ],
      ),
    ]);
    const heroes = ['1', '3', ...Array.from({ length: 20 }, (_, i) => String(i + 4))];
    const edgeOf = (strengths: ReadonlyMap<string, number> | null) =>
      Number.parseFloat(
        buildHeroMatchups(tally, heroes, 1, strengths).advantages['3']?.find((e) => e.Hero === 1)
          ?.Advantage ?? '0',
      );
    expect(edgeOf(null)).toBeLessThan(10);
    expect(edgeOf(fitHeroStrengths(tally, heroes, 100))).toBeGreaterThan(15);
  });
});
