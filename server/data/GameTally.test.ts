// @vitest-environment node
import { bracketOf, GameTally, pairIndex } from './GameTally';
import {
  allyExpectation,
  bracketFigures,
  buildHeroSynergies,
  DEFAULT_SHRINKAGE,
  estimateShrinkage,
  shrinkageFromHalves,
} from './matchupDocuments';
import { addRange } from './publicGathering';
import type { PublicMatch } from './publicMatchRow';

const DAY = 86_400;

function match(
  id: number,
  radiant: number[],
  dire: number[],
  radiantWin: boolean,
  avgRankTier: number | null = 55,
): PublicMatch {
  return {
    id,
    radiant: radiant.map(String),
    dire: dire.map(String),
    radiantWin,
    startTime: 0,
    avgRankTier,
  };
}

describe('bracketOf', () => {
  it.each([
    [null, 0],
    [0, 0],
    [10, 1],
    [49, 1],
    [50, 2],
    [69, 2],
    [70, 3],
    [80, 3],
  ])('rank tier %s is bracket %i', (tier, bracket) => {
    expect(bracketOf(tier)).toBe(bracket);
  });
});

describe('GameTally', () => {
  it('counts heroes, opposing and allied pairs per bracket, and "all" over every bracket', () => {
    const tally = new GameTally();
    tally.addMatch(match(1, [1, 2, 3, 4, 5], [6, 7, 8, 9, 10], true, 75), '7.40', 10 * DAY);
    tally.addMatch(match(2, [6, 2, 3, 4, 5], [1, 7, 8, 9, 10], true, null), '7.40', 10 * DAY + 5);
    const totals = tally.totals(() => true);
    const index = (id: number) => totals.all.heroIds.indexOf(id);
    const all = totals.all.counts;
    expect(all.games).toBe(2);
    expect(totals.divine_immortal.counts.games).toBe(1);
    expect(totals.legend_ancient.counts.games).toBe(0);
    expect([all.heroGames[index(1)], all.heroWins[index(1)]]).toEqual([2, 1]);
    // 1 against 6: one win each; the lower-numbered hero's wins are kept.
    const vs = pairIndex(index(1), index(6));
    expect([all.vsGames[vs], all.vsWins[vs]]).toEqual([1 + 1, 1]);
    const ally = pairIndex(index(2), index(3));
    expect([all.allyGames[ally], all.allyWins[ally]]).toEqual([2, 2]);
    expect(totals.all.from).toBe(10 * DAY);
    expect(totals.all.to).toBe(10 * DAY + 5);
    expect(totals.divine_immortal.to).toBe(10 * DAY);
  });

  it('drops whole days and patches, and reads its file back', () => {
    const tally = new GameTally();
    tally.addMatch(match(1, [1, 2, 3, 4, 5], [6, 7, 8, 9, 10], true), '7.39', 3 * DAY);
    tally.addMatch(match(2, [1, 2, 3, 4, 5], [6, 7, 8, 9, 10], false), '7.40', 4 * DAY);
    // A hero that turns up later makes room without moving what is held.
    tally.addMatch(match(3, [11, 2, 3, 4, 5], [6, 7, 8, 9, 10], false, 20), '7.40', 5 * DAY);
    const { tally: read, extra } = GameTally.fromBuffer(tally.toBuffer({ covered: [[1, 3]] }));
    expect(extra).toEqual({ covered: [[1, 3]] });
    expect(read.totals(() => true)).toEqual(tally.totals(() => true));
    expect(read.gamesByPatch()).toEqual(
      new Map([
        ['7.39', 1],
        ['7.40', 2],
      ]),
    );
    expect(read.drop((patch, day) => patch === '7.40' && day >= 5)).toBe(2);
    expect(read.games).toBe(1);
    expect(() => GameTally.fromBuffer(Buffer.from('not a tally'))).toThrow();
  });

  it('counts games of pages that asked for a bracket in that bracket only, and keeps them in the file', () => {
    const tally = new GameTally();
    tally.addMatch(match(1, [1, 2, 3, 4, 5], [6, 7, 8, 9, 10], true, 75), '7.40', DAY);
    tally.addMatch(match(2, [1, 2, 3, 4, 5], [6, 7, 8, 9, 10], true, 75), '7.40', DAY, true);
    const read = GameTally.fromBuffer(tally.toBuffer()).tally;
    for (const t of [tally, read]) {
      const totals = t.totals(() => true);
      expect([totals.all.counts.games, totals.divine_immortal.counts.games]).toEqual([1, 2]);
      expect(totals.divine_immortal.counts.vsGames[pairIndex(0, 5)]).toBe(2);
      expect(t.gamesByBracket(() => true)).toEqual({
        all: 1,
        herald_archon: 0,
        legend_ancient: 0,
        divine_immortal: 2,
      });
      // Match ids 1 and 2: one game in each half.
      expect(t.totals(() => true, 1).divine_immortal.counts.games).toBe(1);
    }
  });
});

describe('addRange', () => {
  it('merges ranges that touch or overlap, newest first', () => {
    const covered: Array<[number, number]> = [];
    addRange(covered, 100, 120);
    addRange(covered, 50, 60);
    expect(covered).toEqual([
      [100, 120],
      [50, 60],
    ]);
    addRange(covered, 61, 99);
    expect(covered).toEqual([[50, 120]]);
    addRange(covered, 130, 140);
    addRange(covered, 115, 135);
    expect(covered).toEqual([[50, 140]]);
  });
});

describe('hero_synergies', () => {
  it('lists each ally under both heroes with the points beyond the expectation', () => {
    const tally = new GameTally();
    // 1 and 2 together win 3 of 4, where their 4 of 6 each predict 80%.
    const games: Array<[number[], number[], boolean]> = [
      [[1, 2, 3, 4, 5], [6, 7, 8, 9, 10], true],
      [[1, 2, 3, 4, 5], [6, 7, 8, 9, 10], true],
      [[1, 2, 3, 4, 5], [6, 7, 8, 9, 10], true],
      [[1, 2, 3, 4, 5], [6, 7, 8, 9, 10], false],
      [[1, 6, 3, 4, 5], [2, 7, 8, 9, 10], true],
      [[1, 6, 3, 4, 5], [2, 7, 8, 9, 10], false],
    ];
    games.forEach(([r, d, win], i) => {
      tally.addMatch(match(i + 1, r, d, win), '7.40', DAY);
    });
    const ids = Array.from({ length: 10 }, (_, i) => String(i + 1));
    const doc = buildHeroSynergies(tally.totals(() => true).all, ids, 4);
    expect(allyExpectation(0.5, 0.5)).toBe(0.5);
    const entry = { Hero: 2, Synergy: '-5.00%', 'Win Rate': '75.00%', Matches: '4' };
    expect(doc.synergies['1']).toContainEqual(entry);
    expect(doc.synergies['2']).toContainEqual({ ...entry, Hero: 1 });
    // 1 and 6 (2 games) are below the least games; every hero has a list.
    expect(doc.synergies['6']?.some((e) => e.Hero === 1)).toBe(false);
    expect(Object.keys(doc.synergies)).toEqual(ids);
    const values = doc.synergies['1']?.map((e) => Number.parseFloat(e.Synergy)) ?? [];
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });
});

/** 40 heroes whose pairs have true edges of ±4 points: k is about 2500 / 16, less the part of each edge that the strengths take up. */
function tallyOfKnownSpread(games: number): GameTally {
  const tally = new GameTally();
  let id = 1;
  let seed = 1;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const heroes = Array.from({ length: 40 }, (_, i) => i + 1);
  const edge = (a: number, b: number) => ((a * 7 + b * 13) % 2 === 0 ? 4 : -4) * (a < b ? 1 : -1);
  for (let g = 0; g < games; g++) {
    const picked = [...heroes].sort(() => next() - 0.5).slice(0, 10);
    const radiant = picked.slice(0, 5);
    const dire = picked.slice(5);
    let points = 0;
    for (const r of radiant) for (const d of dire) points += edge(r, d);
    tally.addMatch(match(id++, radiant, dire, next() < 0.5 + points / 100), '7.40', DAY);
  }
  return tally;
}

describe('shrinkageFromHalves', () => {
  const all = () => true;
  it('measures k from the two halves of the games, with no assumed noise', () => {
    const tally = tallyOfKnownSpread(60_000);
    const [even, odd] = [tally.totals(all, 0).all, tally.totals(all, 1).all];
    expect(even.counts.games + odd.counts.games).toBe(60_000);
    expect(even.counts.games).toBe(30_000);
    const halves = shrinkageFromHalves(even, odd);
    expect(halves.pairs).toBe(780);
    // One game's noise as measured: below the 2,500 points² of a coin toss, as these heroes
    // explain a good part of each result (25 pairs of ±4 points a game).
    expect(halves.noise).toBeGreaterThan(1_500);
    expect(halves.noise).toBeLessThan(2_500);
    expect(halves.k).toBeGreaterThan(100);
    expect(halves.k).toBeLessThan(400);
    const figures = bracketFigures(tally.totals(all).all, [], 30, [even, odd]);
    expect(figures.shrinkage).toBe(halves.k);
  });

  it.each([
    ['too few games to tell', 300],
    ['no games', 0],
  ])('falls back to the default with %s', (_case, games) => {
    const tally = tallyOfKnownSpread(games);
    const halves = [tally.totals(all, 0).all, tally.totals(all, 1).all] as const;
    expect(shrinkageFromHalves(halves[0], halves[1]).k).toBeNull();
    expect(bracketFigures(tally.totals(all).all, [], 30, halves).shrinkage).toBe(
      games > 0 ? DEFAULT_SHRINKAGE : null,
    );
  });
});

describe('estimateShrinkage', () => {
  it('finds k = noise / spread from figures of known spread, far from the median games', () => {
    // 40 heroes, pairs of some 1,900 games whose true edges are ±4 points: k is about
    // 2500 / 16, less the part of each edge that the overall rates take up.
    const tally = tallyOfKnownSpread(60_000);
    const k = estimateShrinkage(tally.totals(() => true).all, 30);
    expect(k).toBeGreaterThan(100);
    expect(k).toBeLessThan(400);
    expect(estimateShrinkage(null, 30)).toBeNull();
  });
});
