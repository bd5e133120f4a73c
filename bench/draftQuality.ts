/**
 * Draft quality: how much of the best possible edge the top 5 suggestions capture, when the
 * truth is known. A synthetic truth (pair edges with a spread of 2.5 points, synergies with
 * 1.5, hero strengths with 1.5, hero popularity skewed), games drawn from it, counted by the
 * real tally (server/data/GameTally.ts), written by the real document writer
 * (buildFigureDocuments, as the data build publishes them), read by the app's own reader
 * (HeroMatchups) and ranked by the real engine (rankDraft in draftScoring.ts). For 100 single
 * enemy picks and 100 five-hero drafts it prints, per method, the true edge of the top 5
 * suggestions as a share of the true edge of the best 5, and beside them the share of an
 * oracle that ranks by each pair's posterior mean given the truth's spread: what pair counts
 * allow at best, so a goal above it is beyond the data.
 * Goals: at 1,000,000 games "Weighted by Games" ≥ 85% and "Simple" ≥ 80%; at 30,000 games
 * the best method ≥ 50%; the tally of 1,000,000 games built in under 60 s; one recalculation
 * with five enemies under 1 ms.
 * Run alone with `npx tsx bench/draftQuality.ts`.
 */
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { buildFigureDocuments } from '../server/data/buildDataSet';
import { type BracketTotals, GameTally, pairIndex } from '../server/data/GameTally';
import { figuresOf } from '../server/data/publicGathering';
import type { PublicMatch } from '../server/data/publicMatchRow';
import { seededRandom } from '../server/fakes/simulatedOpenDota';
import { DraftMatchups, rankDraft } from '../src/app/heroes/draft/draftScoring';
import { DraftAlgo } from '../src/core/enums/DraftAlgo';
import { HeroMatchups } from '../src/core/models/HeroMatchupModel';

const HEROES = 124;
const EDGE_SPREAD = 2.5;
const SYNERGY_SPREAD = 1.5;
const STRENGTH_SPREAD = 1.5;
const SIZES = [30_000, 200_000, 1_000_000];
const TRIALS = 100;
const TOP = 5;
const ORACLE_TRIALS = 2000;
/** The data build's default least games for a published pair. */
const MIN_GAMES = 30;
const GOAL_TALLY_MS = 60_000;
const GOAL_RECALCULATION_MS = 1;
const PATCH = '7.41';
const START = Date.UTC(2026, 11, 7) / 1000;

function gaussian(next: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - next())) * Math.cos(2 * Math.PI * next());
}

interface Truth {
  /** edge[y * HEROES + x]: points by which y beats x beyond expectation; edge(x, y) = -edge(y, x). */
  readonly edge: Float64Array;
  readonly synergy: Float64Array;
  readonly strength: Float64Array;
  /** Cumulative popularity, for drawing heroes. */
  readonly cumulative: Float64Array;
}

function makeTruth(next: () => number): Truth {
  const edge = new Float64Array(HEROES * HEROES);
  const synergy = new Float64Array(HEROES * HEROES);
  for (let y = 0; y < HEROES; y++) {
    for (let x = y + 1; x < HEROES; x++) {
      const e = gaussian(next) * EDGE_SPREAD;
      edge[y * HEROES + x] = e;
      edge[x * HEROES + y] = -e;
      const s = gaussian(next) * SYNERGY_SPREAD;
      synergy[y * HEROES + x] = s;
      synergy[x * HEROES + y] = s;
    }
  }
  const strength = Float64Array.from({ length: HEROES }, () => gaussian(next) * STRENGTH_SPREAD);
  // Popularity falls off like 1 / rank^0.8 (the most picked hero some 50 times the least).
  const weights = Array.from({ length: HEROES }, (_, i) => 1 / (i + 1) ** 0.8);
  const order = [...weights.keys()].sort(() => next() - 0.5);
  const cumulative = new Float64Array(HEROES);
  let sum = 0;
  for (let i = 0; i < HEROES; i++) {
    sum += weights[order[i] as number] as number;
    cumulative[i] = sum;
  }
  for (let i = 0; i < HEROES; i++) cumulative[i] = (cumulative[i] as number) / sum;
  return { edge, synergy, strength, cumulative };
}

function drawHero(truth: Truth, next: () => number): number {
  const r = next();
  let lo = 0;
  let hi = HEROES - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((truth.cumulative[mid] as number) < r) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function drawDistinct(truth: Truth, next: () => number, count: number): number[] {
  const picked: number[] = [];
  while (picked.length < count) {
    const hero = drawHero(truth, next);
    if (!picked.includes(hero)) picked.push(hero);
  }
  return picked;
}

/** The radiant side's chance in a game of these ten heroes. */
function chanceOf(truth: Truth, radiant: number[], dire: number[]): number {
  let points = 0;
  for (const r of radiant) {
    points += truth.strength[r] as number;
    for (const d of dire) points += truth.edge[r * HEROES + d] as number;
  }
  for (const d of dire) points -= truth.strength[d] as number;
  for (const team of [radiant, dire]) {
    const sign = team === radiant ? 1 : -1;
    for (let a = 0; a < 5; a++) {
      for (let b = a + 1; b < 5; b++) {
        points +=
          sign * (truth.synergy[(team[a] as number) * HEROES + (team[b] as number)] as number);
      }
    }
  }
  // A point near even odds moves the chance by a point: logit slope 4 per 100 points.
  return 1 / (1 + Math.exp(-0.04 * points));
}

/** One game: the radiant side wins with the logistic chance of the sum of its edges. */
function playGame(truth: Truth, next: () => number, id: number): PublicMatch {
  const heroes = drawDistinct(truth, next, 10);
  const radiant = heroes.slice(0, 5);
  const dire = heroes.slice(5);
  const chance = chanceOf(truth, radiant, dire);
  return {
    id,
    radiant: radiant.map((h) => String(h + 1)),
    dire: dire.map((h) => String(h + 1)),
    radiantWin: next() < chance,
    startTime: START + (id % (14 * 86_400)),
    avgRankTier: [15, 35, 55, 65, 75, 80][id % 6] ?? null,
  };
}

interface Method {
  readonly label: string;
  readonly algo: DraftAlgo;
}

const METHODS: readonly Method[] = [
  { label: 'Simple', algo: DraftAlgo.simple },
  { label: 'Weighted by Games', algo: DraftAlgo.weightedByGames },
  { label: 'Most Counters', algo: DraftAlgo.mostCounters },
];

function share(
  truth: Truth,
  data: DraftMatchups,
  enemies: number[][],
  method: Method,
  k: number | null,
) {
  let captured = 0;
  let best = 0;
  for (const picks of enemies) {
    const value = (c: number) =>
      picks.reduce((sum, e) => sum + (truth.edge[c * HEROES + e] as number), 0);
    const candidates = [...Array(HEROES).keys()].filter((c) => !picks.includes(c));
    const ideal = candidates
      .map(value)
      .sort((a, b) => b - a)
      .slice(0, TOP);
    best += ideal.reduce((a, b) => a + b, 0);
    const ranked = rankDraft(
      data,
      picks.map((e) => String(e + 1)),
      { algo: method.algo, playerHeroes: null, shrinkage: k },
    );
    for (const hero of ranked.slice(0, TOP)) captured += value(Number(hero.id) - 1);
  }
  return captured / best;
}

/**
 * Each ordered pair's record in the truth's hero order: games, and the first hero's win rate
 * less one half (index y * HEROES + x).
 */
/** Each hero's share of the slots of the games (index: the truth's hero order). */
function sharesOf(totals: BracketTotals): Float64Array {
  const share = new Float64Array(HEROES);
  totals.heroIds.forEach((id, i) => {
    share[id - 1] = (totals.counts.heroGames[i] ?? 0) / (10 * Math.max(1, totals.counts.games));
  });
  return share;
}

function pairRecords(totals: BracketTotals): { games: Float64Array; rate: Float64Array } {
  const games = new Float64Array(HEROES * HEROES);
  const rate = new Float64Array(HEROES * HEROES);
  const { counts } = totals;
  totals.heroIds.forEach((yId, i) => {
    totals.heroIds.forEach((xId, j) => {
      if (i === j) return;
      const p = pairIndex(i, j);
      const n = counts.vsGames[p] ?? 0;
      if (n === 0) return;
      const lowerWins = counts.vsWins[p] ?? 0;
      const wins = i < j ? lowerWins : n - lowerWins;
      const q = (yId - 1) * HEROES + (xId - 1);
      games[q] = n;
      rate[q] = (100 * wins) / n - 50;
    });
  });
  return { games, rate };
}

/**
 * The oracle: each pair's true edge estimated by its posterior mean given the pair's games,
 * with a normal prior of the truth's spread, one game's noise of 2,500 points^2 and how much
 * of an edge shows in a pair's figure taken from the truth. Each hero's strength is fitted
 * from the same games, as any method must (that also takes out a hero's luck in them, shared
 * by all its pairs). The edge shows in a pair's rate by the slope of its chance, but a
 * hero's strength (its rate against an even field) holds its edges against the heroes it
 * meets most, as many as four other enemies of each game, the other hero of the pair among
 * them: against such strengths an edge shows only 1 - 4 (share of x + share of y) of its
 * size. Ranking by the sum of posterior means is the best that pair counts allow, so its
 * share bounds the methods, up to the sampling of the 100 drafts.
 */
function oracleShare(truth: Truth, totals: BracketTotals, enemies: number[][]): number {
  const { games, rate } = pairRecords(totals);
  const share = sharesOf(totals);
  let xy = 0;
  let xx = 0;
  for (let q = 0; q < games.length; q++) {
    xy += (games[q] as number) * (rate[q] as number) * (truth.edge[q] as number);
    xx += (games[q] as number) * (truth.edge[q] as number) ** 2;
  }
  const slope = xy / xx;
  const prior = EDGE_SPREAD ** 2;
  const k = 2500 / (slope * slope * prior);
  const strength = new Float64Array(HEROES);
  for (let round = 0; round < 50; round++) {
    for (let y = 0; y < HEROES; y++) {
      let sum = 0;
      let weight = 0;
      for (let x = 0; x < HEROES; x++) {
        const n = games[y * HEROES + x] as number;
        if (n === 0) continue;
        const w = n / (n + k);
        sum += w * ((rate[y * HEROES + x] as number) + (strength[x] as number));
        weight += w;
      }
      if (weight > 0) strength[y] = sum / weight;
    }
    const mean = strength.reduce((a, b) => a + b, 0) / HEROES;
    for (let y = 0; y < HEROES; y++) strength[y] = (strength[y] as number) - mean;
  }
  const posterior = new Float64Array(HEROES * HEROES);
  for (let y = 0; y < HEROES; y++) {
    for (let x = 0; x < HEROES; x++) {
      const q = y * HEROES + x;
      const n = games[q] as number;
      if (n === 0) continue;
      const residual = (rate[q] as number) - ((strength[y] as number) - (strength[x] as number));
      const scale = slope * (1 - 4 * ((share[x] as number) + (share[y] as number)));
      posterior[q] = (scale * prior * residual) / (scale * scale * prior + 2500 / n);
    }
  }
  let captured = 0;
  let best = 0;
  for (const picks of enemies) {
    const value = (c: number) =>
      picks.reduce((sum, e) => sum + (truth.edge[c * HEROES + e] as number), 0);
    const guess = (c: number) =>
      picks.reduce((sum, e) => sum + (posterior[c * HEROES + e] as number), 0);
    const candidates = [...Array(HEROES).keys()].filter((c) => !picks.includes(c));
    best += candidates
      .map(value)
      .sort((a, b) => b - a)
      .slice(0, TOP)
      .reduce((a, b) => a + b, 0);
    const chosen = [...candidates].sort((a, b) => guess(b) - guess(a)).slice(0, TOP);
    for (const hero of chosen) captured += value(hero);
  }
  return captured / best;
}

function percent(value: number): string {
  return `${(value * 100).toFixed(1)}%`;
}

export async function run(): Promise<void> {
  const next = seededRandom(2026);
  const truth = makeTruth(next);
  const heroIds = Array.from({ length: HEROES }, (_, i) => String(i + 1));
  const singles = Array.from({ length: TRIALS }, () => [drawHero(truth, next)]);
  const drafts = Array.from({ length: TRIALS }, () => drawDistinct(truth, next, 5));
  const window = {
    start: START - 86_400,
    current: { name: PATCH, start: START - 86_400 },
    previous: null,
  };
  // What a model of all ten heroes of each game could add over pair averages at best: the
  // share of a game's result that the heroes explain. Known exactly, they would leave a
  // variance of E[p(1 - p)] per game instead of 0.25, as if there were 0.25 / E[p(1 - p)]
  // times the games.
  let explained = 0;
  for (let i = 0; i < 100_000; i++) {
    const heroes = drawDistinct(truth, next, 10);
    const p = chanceOf(truth, heroes.slice(0, 5), heroes.slice(5));
    explained += (p - 0.5) ** 2;
  }
  explained /= 100_000;
  console.log(
    `The heroes explain ${percent(explained / 0.25)} of a game's result: a model of all ten could count each game at most ${(0.25 / (0.25 - explained)).toFixed(2)} times.`,
  );
  const results: Record<number, Record<string, { single: number; five: number }>> = {};
  const oracles: Record<number, { single: number; five: number }> = {};
  // The oracle also over many more draws (their own stream, so the methods' draws stay the
  // same): a bound that the sampling of 100 drafts does not blur.
  const draws = seededRandom(7);
  const manySingles = Array.from({ length: ORACLE_TRIALS }, () => [drawHero(truth, draws)]);
  const manyDrafts = Array.from({ length: ORACLE_TRIALS }, () => drawDistinct(truth, draws, 5));
  // The same truth with 30,000 games counted at their best possible worth.
  const ceiling = Math.round((SIZES[0] as number) * (0.25 / (0.25 - explained)));
  for (const games of [SIZES[0] as number, ceiling, ...SIZES.slice(1)]) {
    const tally = new GameTally();
    const matches = Array.from({ length: games }, (_, i) => playGame(truth, next, i + 1));
    const began = performance.now();
    for (const match of matches) tally.addMatch(match, PATCH, match.startTime as number);
    const tallyMs = performance.now() - began;
    const file = tally.toBuffer({ covered: [] });
    const figures = figuresOf(tally, window);
    const built = buildFigureDocuments(null, figures, heroIds, MIN_GAMES);
    const k = built.shrinkage.all;
    const matchups = HeroMatchups.fromRawJson(JSON.stringify(built.documents.matchups.all));
    const data = new DraftMatchups(matchups, heroIds);
    const pairGames: number[] = [];
    for (const list of matchups.advantages.values()) {
      for (const entry of list) pairGames.push(Number(entry.matches));
    }
    for (const list of matchups.disadvantages.values()) {
      for (const entry of list) pairGames.push(Number(entry.matches));
    }
    pairGames.sort((a, b) => a - b);
    const note =
      games === ceiling ? ' (30,000 games at the worth a ten-hero model could give them)' : '';
    console.log(
      `${games.toLocaleString('en')} games${note}: tally ${(tallyMs / 1000).toFixed(2)} s, file ${(file.length / 1e6).toFixed(1)} MB, median ${pairGames[pairGames.length >> 1] ?? 0} games per published pair, shrinkage k ${k ?? 'n/a'} (median ${data.medianGames})`,
    );
    results[games] = {};
    for (const method of METHODS) {
      const single = share(truth, data, singles, method, k);
      const five = share(truth, data, drafts, method, k);
      (results[games] as Record<string, { single: number; five: number }>)[method.label] = {
        single,
        five,
      };
      console.log(
        `    ${method.label.padEnd(18)} single picks ${percent(single).padStart(6)}   five-hero drafts ${percent(five).padStart(6)}`,
      );
    }
    const oracle = {
      single: oracleShare(truth, figures.totals.all, singles),
      five: oracleShare(truth, figures.totals.all, drafts),
    };
    const bound = {
      single: oracleShare(truth, figures.totals.all, manySingles),
      five: oracleShare(truth, figures.totals.all, manyDrafts),
    };
    oracles[games] = bound;
    console.log(
      `    ${'oracle'.padEnd(18)} single picks ${percent(oracle.single).padStart(6)}   five-hero drafts ${percent(oracle.five).padStart(6)}   (over ${ORACLE_TRIALS.toLocaleString('en')} draws: ${percent(bound.single)} / ${percent(bound.five)})`,
    );
    if (games === SIZES[SIZES.length - 1]) {
      console.log(
        `    tally of ${games.toLocaleString('en')} games: goal < 60 s ${tallyMs < GOAL_TALLY_MS ? 'met' : 'MISSED'}`,
      );
      const rounds = 2000;
      const t0 = performance.now();
      for (let i = 0; i < rounds; i++) {
        rankDraft(
          data,
          (drafts[i % TRIALS] as number[]).map((e) => String(e + 1)),
          { algo: DraftAlgo.weightedByGames, playerHeroes: null, shrinkage: k },
        );
      }
      const each = (performance.now() - t0) / rounds;
      console.log(
        `    one recalculation with five enemies: ${(each * 1000).toFixed(1)} µs (goal < ${GOAL_RECALCULATION_MS} ms) ${each < GOAL_RECALCULATION_MS ? 'met' : 'MISSED'}`,
      );
    }
  }
  const big = results[1_000_000] as Record<string, { single: number; five: number }>;
  const small = results[30_000] as Record<string, { single: number; five: number }>;
  for (const kind of ['single', 'five'] as const) {
    const label = kind === 'single' ? 'single picks' : 'five-hero drafts';
    const best = Math.max(...Object.values(small).map((r) => r[kind]));
    const goals: Array<[string, boolean]> = [
      ['1,000,000 games: Weighted by Games ≥ 85%', (big['Weighted by Games']?.[kind] ?? 0) >= 0.85],
      ['1,000,000 games: Simple ≥ 80%', (big.Simple?.[kind] ?? 0) >= 0.8],
      [
        `30,000 games: best method ≥ 50% (${percent(best)}; oracle over many draws ${percent(oracles[30_000]?.[kind] ?? 0)})`,
        best >= 0.5,
      ],
    ];
    for (const [goal, met] of goals)
      console.log(`Goal, ${label}, ${goal}: ${met ? 'met' : 'MISSED'}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
