import type { BracketTotals } from './GameTally';
import { pairIndex } from './GameTally';
import { buildHeroMatchups, type HeroMatchupsDocument, log5 } from './heroMatchups';
import { fitHeroStrengths } from './heroStrengths';
import { MatchupTally } from './MatchupTally';

/**
 * The published figures of one bracket's counts: matchups, synergies and the shrinkage
 * constant of "Weighted by Games".
 *
 * Why these estimates. A pair's figure is its win rate against (or with) the other hero less
 * what the two heroes' strengths predict. The other eight heroes of each game are drawn
 * from the same popularity on both sides, so on average what they add is already in the two
 * heroes' strengths. A regularised logistic model over the ten heroes of each game would
 * separate them exactly, but it can only take away the part of a game's result that the
 * heroes explain: the quality bench (bench/draftQuality.ts) measures that part at under 4%
 * with the spreads of real edges and synergies (real games show under 8%), so such a model
 * counts each game at most 1.04 to 1.08 times, and it would need every game kept, where the tally keeps counts only. What
 * decides the ranking is the sampling noise of each pair (50 / sqrt(games) points), so the
 * figures stay residuals and the noise is handled where it is known: each figure is shrunk
 * by n / (n + k), with k measured from the games themselves: the tally keeps its games in
 * two halves by match-id parity, and how far one half's figures agree with the other's is
 * the figures' true spread, how far they differ their noise (shrinkageFromHalves). The
 * strengths are fitted from the pairs (heroStrengths.ts) rather than taken from the overall
 * rates, which hold a good part of the edge against a popular opponent. The bench, on the spreads of real games:
 * "Weighted by Games" within 2 points of the oracle at every size (81% / 78% of the best edge
 * at 1,000,000 games for single picks / five-hero drafts, "Simple" 75% / 64%).
 */

export interface SynergyEntry {
  Hero: number;
  Synergy: string;
  'Win Rate': string;
  Matches: string;
}

export interface HeroSynergiesDocument {
  synergies: Record<string, SynergyEntry[]>;
}

function percent(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return `${(rounded === 0 ? 0 : rounded).toFixed(2)}%`;
}

/** The counts of one bracket as the hero and opposing-pair records of a `MatchupTally`. */
export function matchupTallyOf(totals: BracketTotals): MatchupTally {
  const tally = new MatchupTally();
  const { counts, heroIds } = totals;
  heroIds.forEach((id, i) => {
    const games = counts.heroGames[i] ?? 0;
    if (games > 0) tally.addHeroGames(String(id), games, counts.heroWins[i] ?? 0);
  });
  for (let j = 1; j < heroIds.length; j++) {
    for (let i = 0; i < j; i++) {
      const p = pairIndex(i, j);
      const games = counts.vsGames[p] ?? 0;
      if (games === 0) continue;
      tally.addPairGames(String(heroIds[i]), String(heroIds[j]), games, counts.vsWins[p] ?? 0);
    }
  }
  return tally;
}

/**
 * The k of "Weighted by Games" where the halves of the games are too small to measure it:
 * one game's noise over the true spread of the figures in real games (some 2,300 points²
 * over pair edges of about 1.4 points: 2,300 / 1.4² ≈ 1,200 games).
 */
export const DEFAULT_SHRINKAGE = 1_200;
/** Fewer pairs seen in both halves than this tell nothing about the spread. */
const LEAST_HALVES_PAIRS = 20;

/** What the two halves of a bracket's games say about its figures. */
export interface HalvesShrinkage {
  readonly games: readonly [number, number];
  /** Pairs of heroes that met in both halves. */
  readonly pairs: number;
  /** The figures' true spread (points², the covariance of the halves' figures). */
  readonly spread: number;
  /** One game's noise (points²), from the differences between the halves' figures. */
  readonly noise: number;
  /** noise / spread in games; null when the spread is not clear of its own uncertainty. */
  readonly k: number | null;
}

/** Each opposing pair's figure in points (the lower-numbered hero's edge) and its games. */
function pairFigures(totals: BracketTotals): { figure: Float64Array; games: Float64Array } {
  const { counts, heroIds } = totals;
  const ids = heroIds.map(String);
  const tally = matchupTallyOf(totals);
  const strengths = fitHeroStrengths(tally, ids, DEFAULT_SHRINKAGE);
  const pairs = (heroIds.length * (heroIds.length - 1)) / 2;
  const figure = new Float64Array(pairs);
  const games = new Float64Array(pairs);
  for (let j = 1; j < heroIds.length; j++) {
    const pJ = strengths.get(ids[j] as string);
    for (let i = 0; i < j; i++) {
      const p = pairIndex(i, j);
      const n = counts.vsGames[p] ?? 0;
      const pI = strengths.get(ids[i] as string);
      if (n === 0 || pI === undefined || pJ === undefined) continue;
      figure[p] = 100 * ((counts.vsWins[p] ?? 0) / n - log5(pI, pJ));
      games[p] = n;
    }
  }
  return { figure, games };
}

/**
 * The k of "Weighted by Games" from two halves of a bracket's games, with no assumption on
 * the noise of a game: the true part of a pair's figure is the same in both halves and
 * their noise is not, so the covariance of the halves' figures is the figures' true spread
 * and the square of their difference is the noise (per game, s² (1/nA + 1/nB)). Pairs
 * count by the games behind their difference. k is null when the spread is less than twice
 * its standard error, or too few pairs met in both halves.
 */
export function shrinkageFromHalves(a: BracketTotals, b: BracketTotals): HalvesShrinkage {
  const games: [number, number] = [a.counts.games, b.counts.games];
  const empty = { games, pairs: 0, spread: 0, noise: 0, k: null };
  if (a.heroIds.length !== b.heroIds.length || games[0] === 0 || games[1] === 0) return empty;
  const A = pairFigures(a);
  const B = pairFigures(b);
  const used: Array<{ fA: number; fB: number; w: number }> = [];
  let weights = 0;
  let meanA = 0;
  let meanB = 0;
  let noise = 0;
  for (let p = 0; p < A.figure.length; p++) {
    const nA = A.games[p] as number;
    const nB = B.games[p] as number;
    if (nA === 0 || nB === 0) continue;
    const fA = A.figure[p] as number;
    const fB = B.figure[p] as number;
    const w = 1 / (1 / nA + 1 / nB);
    used.push({ fA, fB, w });
    weights += w;
    meanA += w * fA;
    meanB += w * fB;
    noise += (fA - fB) ** 2 * w;
  }
  if (used.length < LEAST_HALVES_PAIRS) return { ...empty, pairs: used.length };
  meanA /= weights;
  meanB /= weights;
  let covariance = 0;
  let squares = 0;
  for (const { fA, fB, w } of used) {
    const term = (fA - meanA) * (fB - meanB);
    covariance += w * term;
    squares += w * w * term * term;
  }
  const spread = covariance / weights;
  const error = Math.sqrt(squares) / weights;
  const perGame = noise / used.length;
  const k = spread > 2 * error ? Math.max(1, Math.round(perGame / spread)) : null;
  return { games, pairs: used.length, spread, noise: perGame, k };
}

/**
 * The figures of one bracket's counts against the fitted strengths (heroStrengths.ts), and
 * the k of "Weighted by Games": measured from the two halves of the games when they are
 * given and large enough (shrinkageFromHalves), DEFAULT_SHRINKAGE otherwise; null when the
 * bracket has no games. The strengths are weighed with that same k. The figures against
 * the overall rates stay when the fitted ones cannot be told apart from noise: too few
 * figures, or no spread beyond their noise, which is what a handful of games among teams
 * that always meet gives (the strengths then take up the edges, and nothing tells them
 * apart).
 */
export function bracketFigures(
  totals: BracketTotals,
  heroIds: readonly string[],
  minGames: number,
  halves: readonly [BracketTotals, BracketTotals] | null = null,
): {
  matchups: HeroMatchupsDocument;
  shrinkage: number | null;
  halves: HalvesShrinkage | null;
} {
  const measured = halves ? shrinkageFromHalves(halves[0], halves[1]) : null;
  const shrinkage = totals.counts.games > 0 ? (measured?.k ?? DEFAULT_SHRINKAGE) : null;
  const tally = matchupTallyOf(totals);
  const ids = totals.heroIds.map(String);
  const least = Math.max(1, minGames);
  const plain = () => buildHeroMatchups(tally, heroIds, minGames);
  if (shrinkage === null || shrinkageOf(buildHeroMatchups(tally, ids, least)) === null) {
    return { matchups: plain(), shrinkage, halves: measured };
  }
  const strengths = fitHeroStrengths(tally, ids, shrinkage);
  if (shrinkageOf(buildHeroMatchups(tally, ids, least, strengths)) === null) {
    return { matchups: plain(), shrinkage, halves: measured };
  }
  return {
    matchups: buildHeroMatchups(tally, heroIds, minGames, strengths),
    shrinkage,
    halves: measured,
  };
}

/** The chance that two heroes of overall rates pX and pY win together, were they independent. */
export function allyExpectation(pX: number, pY: number): number {
  const win = pX * pY;
  const loss = (1 - pX) * (1 - pY);
  return win + loss === 0 ? 0.5 : win / (win + loss);
}

/**
 * "hero_synergies": for each hero X, every ally Y seen with it in at least `minGames` games:
 * the points by which the two together win more than their overall rates predict. Both
 * heroes list each other, best first.
 */
export function buildHeroSynergies(
  totals: BracketTotals | null,
  heroIds: readonly string[],
  minGames: number,
): HeroSynergiesDocument {
  const synergies: Record<string, Array<SynergyEntry & { value: number }>> = {};
  for (const id of heroIds) synergies[id] = [];
  if (totals) {
    const { counts } = totals;
    const ids = totals.heroIds.map(String);
    const rate = (i: number) => {
      const games = counts.heroGames[i] ?? 0;
      return games > 0 ? (counts.heroWins[i] ?? 0) / games : null;
    };
    for (let j = 1; j < ids.length; j++) {
      const y = ids[j] as string;
      const pY = rate(j);
      if (!synergies[y] || pY === null) continue;
      for (let i = 0; i < j; i++) {
        const x = ids[i] as string;
        const pX = rate(i);
        const p = pairIndex(i, j);
        const games = counts.allyGames[p] ?? 0;
        if (!synergies[x] || pX === null || games < minGames || games === 0) continue;
        const together = (counts.allyWins[p] ?? 0) / games;
        const value = Math.round((together - allyExpectation(pX, pY)) * 10_000) / 100;
        const shared = { Synergy: percent(value), 'Win Rate': percent(together * 100) };
        const matches = String(games);
        synergies[x]?.push({ Hero: Number(y), ...shared, Matches: matches, value });
        synergies[y]?.push({ Hero: Number(x), ...shared, Matches: matches, value });
      }
    }
  }
  const document: HeroSynergiesDocument = { synergies: {} };
  for (const [id, list] of Object.entries(synergies)) {
    list.sort(
      (a, b) => b.value - a.value || Number(b.Matches) - Number(a.Matches) || a.Hero - b.Hero,
    );
    document.synergies[id] = list.map(({ value: _value, ...entry }) => entry);
  }
  return document;
}

/**
 * k as the figures alone suggest it, against an assumed per-game noise (s^2 = 10,000 p(1-p)
 * points^2, the variance of one game's result): for a figure with true spread tau, the
 * best guess of the true value is the figure times tau^2 / (tau^2 + s^2 / n) = n / (n +
 * s^2 / tau^2), so k = s^2 / tau^2, with tau^2 what is left of the figures' spread once
 * their sampling noise is taken away (each figure counted by its games). The data build
 * publishes the halves' k instead (shrinkageFromHalves), which needs no assumed noise; this
 * one only tells whether the figures have a spread beyond their noise at all. Null when
 * there are too few figures to say.
 */
export function estimateShrinkage(totals: BracketTotals | null, minGames: number): number | null {
  if (!totals) return null;
  const tally = matchupTallyOf(totals);
  const ids = totals.heroIds.map(String);
  const least = Math.max(1, minGames);
  const first = shrinkageOf(buildHeroMatchups(tally, ids, least));
  if (first === null) return null;
  const strengths = fitHeroStrengths(tally, ids, first);
  return shrinkageOf(buildHeroMatchups(tally, ids, least, strengths)) ?? first;
}

function shrinkageOf(matchups: HeroMatchupsDocument): number | null {
  let weight = 0;
  let sum = 0;
  let sumSquares = 0;
  let noise = 0;
  let figures = 0;
  for (const list of Object.values(matchups.advantages)) {
    for (const entry of list) {
      const n = Number(entry.Matches);
      const value = Number.parseFloat(entry.Advantage);
      const p = Number.parseFloat(entry['Win Rate']) / 100;
      weight += n;
      sum += n * value;
      sumSquares += n * value * value;
      noise += 10_000 * p * (1 - p);
      figures++;
    }
  }
  for (const list of Object.values(matchups.disadvantages)) {
    for (const entry of list) {
      const n = Number(entry.Matches);
      const value = -Number.parseFloat(entry.Disadvantage);
      const p = Number.parseFloat(entry['Win Rate']) / 100;
      weight += n;
      sum += n * value;
      sumSquares += n * value * value;
      noise += 10_000 * p * (1 - p);
      figures++;
    }
  }
  if (figures < 20 || weight === 0) return null;
  const mean = sum / weight;
  // Counted by games, a figure's noise is s^2 / n and weighs n: each adds s^2 / weight.
  const perGame = noise / figures;
  const spread = sumSquares / weight - mean * mean - (perGame * figures) / weight;
  if (!(spread > 0)) return null;
  return Math.max(1, Math.round(perGame / spread));
}
