import type { BracketTotals } from './GameTally';
import { pairIndex } from './GameTally';
import { buildHeroMatchups, type HeroMatchupsDocument } from './heroMatchups';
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
 * heroes explain: the quality bench (bench/draftQuality.ts) measures that part at under 8%
 * with the spreads of real edges and synergies, so such a model counts each game at most
 * 1.08 times, and it would need every game kept, where the tally keeps counts only. What
 * decides the ranking is the sampling noise of each pair (50 / sqrt(games) points), so the
 * figures stay residuals and the noise is handled where it is known: each figure is shrunk
 * by n / (n + k), with k measured from the figures themselves. The strengths are fitted
 * from the pairs (heroStrengths.ts) rather than taken from the overall rates, which hold a
 * good part of the edge against a popular opponent; the bench: at 1,000,000 games
 * "Weighted by Games" captures 88-89% of the best edge, "Simple" 80-88%, 2-4 points more
 * in five-hero drafts than against the overall rates, and as much as an oracle that knows
 * the true spread of the edges.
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
 * The figures of one bracket's counts against the fitted strengths (heroStrengths.ts), and
 * the k of "Weighted by Games" measured on those same figures. The strengths are weighed
 * with the k of the figures against the overall rates. Those figures stay when either k
 * cannot be measured: too few figures, or fitted figures with no spread beyond their noise,
 * which is what a handful of games among teams that always meet gives (the strengths then
 * take up the edges, and nothing tells them apart).
 */
export function bracketFigures(
  totals: BracketTotals,
  heroIds: readonly string[],
  minGames: number,
): { matchups: HeroMatchupsDocument; shrinkage: number | null } {
  const tally = matchupTallyOf(totals);
  const ids = totals.heroIds.map(String);
  const least = Math.max(1, minGames);
  const first = shrinkageOf(buildHeroMatchups(tally, ids, least));
  if (first === null) {
    return { matchups: buildHeroMatchups(tally, heroIds, minGames), shrinkage: null };
  }
  const strengths = fitHeroStrengths(tally, ids, first);
  const fitted = shrinkageOf(buildHeroMatchups(tally, ids, least, strengths));
  if (fitted === null) {
    return { matchups: buildHeroMatchups(tally, heroIds, minGames), shrinkage: first };
  }
  return { matchups: buildHeroMatchups(tally, heroIds, minGames, strengths), shrinkage: fitted };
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
 * The k of "Weighted by Games", in games: a figure from n games is trusted n / (n + k). For a
 * figure with true spread tau and per-game noise s (s^2 = 10,000 p(1-p) points^2, the
 * variance of one game's result), the best guess of the true value is the figure times
 * tau^2 / (tau^2 + s^2 / n) = n / (n + s^2 / tau^2), so k = s^2 / tau^2. tau^2 is what is
 * left of the figures' spread once their sampling noise is taken away (each figure counted
 * by its games, so the many noisy figures of rare pairs do not swamp it). Null when there
 * are too few figures to say.
 */
export function estimateShrinkage(totals: BracketTotals | null, minGames: number): number | null {
  return totals ? bracketFigures(totals, totals.heroIds.map(String), minGames).shrinkage : null;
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
