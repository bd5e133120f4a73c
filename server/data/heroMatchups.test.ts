// @vitest-environment node
import { buildHeroMatchups, log5 } from './heroMatchups';
import { MatchupTally } from './MatchupTally';

/** Overall: 1 wins 40%, 2 wins 60%, the rest 50%. */
function tally(): MatchupTally {
  const t = new MatchupTally();
  t.addHeroGames('1', 100, 40);
  t.addHeroGames('2', 100, 60);
  for (const id of ['3', '4', '5', '6']) t.addHeroGames(id, 100, 50);
  t.addPairGames('2', '1', 40, 30); // 2 beats 1 in 75% where log5 expects 69.23%
  t.addPairGames('3', '1', 30, 24); // 80% where 60% is expected
  t.addPairGames('4', '1', 29, 10); // 34.48% where 60% is expected, but below 30 games
  t.addPairGames('5', '6', 50, 25); // exactly as expected
  return t;
}

const HEROES = ['1', '2', '3', '4', '5', '6', '7'];

describe('buildHeroMatchups', () => {
  it('measures the opponent against the log5 expectation', () => {
    expect(log5(0.6, 0.4)).toBeCloseTo(0.36 / 0.52, 12);
    const doc = buildHeroMatchups(tally(), HEROES, 30);
    // 2 has an advantage over 1: listed under advantages["1"] ...
    expect(doc.advantages['1']).toContainEqual({
      Hero: 2,
      Advantage: '5.77%',
      'Win Rate': '75.00%',
      Matches: '40',
    });
    // ... and 1 is at a disadvantage against 2: listed under disadvantages["2"].
    expect(doc.disadvantages['2']).toEqual([
      { Hero: 1, 'Win Rate': '25.00%', Matches: '40', Disadvantage: '5.77%' },
    ]);
    expect(Object.keys(doc.advantages['1']?.[0] ?? {})).toEqual([
      'Hero',
      'Advantage',
      'Win Rate',
      'Matches',
    ]);
    expect(Object.keys(doc.disadvantages['2']?.[0] ?? {})).toEqual([
      'Hero',
      'Win Rate',
      'Matches',
      'Disadvantage',
    ]);
  });

  it('sorts each list by its figure, largest first', () => {
    const doc = buildHeroMatchups(tally(), HEROES, 29);
    expect(doc.advantages['1']?.map((e) => [e.Hero, e.Advantage])).toEqual([
      [3, '20.00%'],
      [2, '5.77%'],
    ]);
    expect(doc.disadvantages['1']).toEqual([
      { Hero: 4, 'Win Rate': '34.48%', Matches: '29', Disadvantage: '25.52%' },
    ]);
  });

  it.each([
    [30, [3, 2]],
    [31, [2]],
    [41, []],
  ])('leaves out pairs with fewer than %i games', (minGames, heroes) => {
    const doc = buildHeroMatchups(tally(), HEROES, minGames);
    expect(doc.advantages['1']?.map((e) => e.Hero)).toEqual(heroes);
    expect(doc.disadvantages['1']).toEqual([]);
  });

  it('gives every hero both lists, empty when nothing is known or nothing stands out', () => {
    const doc = buildHeroMatchups(tally(), HEROES, 30);
    expect(Object.keys(doc.advantages)).toEqual(HEROES);
    expect(Object.keys(doc.disadvantages)).toEqual(HEROES);
    for (const id of ['5', '6', '7']) {
      expect(doc.advantages[id]).toEqual([]);
      expect(doc.disadvantages[id]).toEqual([]);
    }
    expect(buildHeroMatchups(null, ['1', '2'], 30)).toEqual({
      disadvantages: { '1': [], '2': [] },
      advantages: { '1': [], '2': [] },
    });
  });

  it('ignores opponents that are not published heroes', () => {
    const doc = buildHeroMatchups(tally(), ['1', '3'], 30);
    expect(doc.advantages['1']?.map((e) => e.Hero)).toEqual([3]);
  });
});

describe('MatchupTally', () => {
  it('counts a match for both sides, with team lists as arrays or comma texts', () => {
    const t = new MatchupTally();
    expect(t.addMatch([1, 2, 5, 6, 7], '3, 4, 8, 9, 10', true)).toBe(true);
    expect(t.hero('1')).toEqual({ games: 1, wins: 1 });
    expect(t.hero('4')).toEqual({ games: 1, wins: 0 });
    expect(t.pair('2', '3')).toEqual({ games: 1, wins: 1 });
    expect(t.pair('3', '2')).toEqual({ games: 1, wins: 0 });
    expect(t.pair('1', '2')).toBeUndefined();
  });

  it.each([
    ['a hero on both sides', [1, 2, 3, 4, 5], [5, 6, 7, 8, 9], true],
    ['a hero twice on one side', [1, 1, 3, 4, 5], [6, 7, 8, 9, 10], true],
    ['a team that is not a list', { a: 1 }, [2, 3, 4, 5, 6], true],
    ['a hero id that is not a number', [1, 'x', 3, 4, 5], [6, 7, 8, 9, 10], false],
    ['an empty team', [], [3, 4, 5, 6, 7], true],
    ['four heroes a side', [1, 2, 3, 4], [6, 7, 8, 9], true],
    ['six heroes a side', [1, 2, 3, 4, 5, 6], [7, 8, 9, 10, 11], true],
    ['no winner', [1, 2, 3, 4, 5], [6, 7, 8, 9, 10], null],
  ])('skips a match with %s', (_case, radiant, dire, radiantWin) => {
    const t = new MatchupTally();
    expect(t.addMatch(radiant, dire, radiantWin)).toBe(false);
    expect(t.isEmpty).toBe(true);
  });

  it('reads its own file shape back and drops records that are not counts', () => {
    const t = tally();
    expect(MatchupTally.fromJson(t.toJson()).tally.toJson()).toEqual(t.toJson());
    const { tally: read, notes } = MatchupTally.fromJson({
      heroes: { '1': { games: 10, wins: 4 }, '2': { games: 3, wins: 9 } },
      matchups: {
        '1': { '2': { games: 5, wins: 2 }, '3': { games: -1, wins: 0 } },
        '2': { '1': { games: 5, wins: 3 } },
        '3': { '1': { games: 5, wins: 5 } },
      },
    });
    expect(read.hero('2')).toBeUndefined();
    expect(read.pair('2', '1')).toEqual({ games: 5, wins: 3 });
    expect(read.pair('1', '3')).toEqual({ games: 5, wins: 0 });
    // Without its own record, a hero's overall rate comes from its pairs.
    expect(read.winRate('2')).toBe(3 / 5);
    expect(notes).toHaveLength(2);
    expect(() => MatchupTally.fromJson([])).toThrow(/matchups/);
  });
});
