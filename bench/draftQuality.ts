/**
 * Draft quality: how much of the best possible edge the top 5 suggestions capture, when the
 * truth is known. A synthetic truth on the spreads measured in real games (pair edges with a
 * spread of 1.4 points, synergies 1.2, hero strengths 1.5, hero popularity skewed; the ten
 * heroes then explain under 8% of a result), games drawn from it, counted by the real tally
 * (server/data/GameTally.ts), written by the real document writer (buildFigureDocuments, as
 * the data build publishes them, with the shrinkage measured from the two halves of the
 * games), read by the app's own reader (HeroMatchups) and ranked by the real engine
 * (rankDraft in draftScoring.ts). For 2,000 single enemy picks and 2,000 five-hero drafts it
 * prints, per method, the true edge of the top 5 suggestions as a share of the true edge of
 * the best 5, and beside them the share of an oracle that ranks by each pair's posterior
 * mean given the truth's spread: what pair counts allow at best.
 *
 * Before that, a simulated day of OpenDota (gatheringDay.ts): the real gathering, round after
 * round under a fake clock, against games of every hour with real-like durations whose rows
 * appear as they end. It gives the share of a day's games counted from each 6-hour quarter,
 * the share of long games counted against theirs, and the games a day adds to each bracket;
 * fourteen such days are the default window, whose sizes are then run as well.
 *
 * Goals: at every size "Weighted by Games" within 2 points of the oracle (single picks and
 * five-hero drafts); the 14-day window holds at least 400,000 counted games in each bracket;
 * each quarter of a day holds 20-30% of the day's counted games; games over 60 minutes are
 * counted at no less than 90% of their share; the tally of 1,000,000 games built in under
 * 60 s; one recalculation with five enemies under 1 ms.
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
import { BRACKET_TITLES, DATA_BRACKETS } from '../src/contracts/brackets';
import { DraftAlgo } from '../src/core/enums/DraftAlgo';
import { HeroMatchups } from '../src/core/models/HeroMatchupModel';
import { simulateGatheringDay } from './gatheringDay';

const HEROES = 124;
const EDGE_SPREAD = 1.4;
const SYNERGY_SPREAD = 1.2;
const STRENGTH_SPREAD = 1.5;
const SIZES = [30_000, 200_000, 1_000_000];
/** Enough draws that the methods' shares and the oracle's stay within a point from run to run. */
const TRIALS = 2000;
const TOP = 5;
/** The data build's default least games for a published pair. */
const MIN_GAMES = 30;
const GOAL_TALLY_MS = 60_000;
const GOAL_ORACLE_POINTS = 0.02;
const GOAL_WINDOW_GAMES = 400_000;
const WINDOW_DAYS = 14;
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
 * share bounds the methods (on the same draws).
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

function met(ok: boolean): string {
  return ok ? 'met' : 'MISSED';
}

function count(n: number): string {
  return Math.round(n).toLocaleString('en');
}

const WINDOW = {
  start: START - 86_400,
  current: { name: PATCH, start: START - 86_400 },
  previous: null,
};

/** The simulated day of gathering: its lines and goals, and the 14-day window per bracket. */
async function gatheringDay(): Promise<Array<{ label: string; games: number }>> {
  const began = performance.now();
  const day = await simulateGatheringDay();
  const quarters = (shares: number[]) => shares.map(percent).join(' / ');
  console.log(
    `A simulated day of OpenDota (2,000 calls a day, a round every 10 minutes; ${((performance.now() - began) / 1000).toFixed(0)} s): ${count(day.pages)} calls on the day (${count(day.askedPages)} of them asking for a bracket), per 6-hour quarter ${day.callsByQuarter.map(count).join(' / ')}; ${day.answers429} answers 429; ${day.countedTwice} games counted twice.`,
  );
  console.log(
    `    the day's games counted per quarter of their start: ${quarters(day.countedByQuarter)} (all the day's countable games: ${quarters(day.trueByQuarter)})`,
  );
  console.log(
    `    games over 60 minutes: ${percent(day.longCounted)} of those counted, ${percent(day.longTrue)} of all (${percent(day.longCounted / day.longTrue)} of their share)`,
  );
  console.log(
    `    a day adds ${DATA_BRACKETS.map((key) => `${BRACKET_TITLES[key]} ${count(day.perBracket[key])}`).join(', ')} games (All Brackets: pages of every bracket only); ${percent(day.passRate)} of the listed rows count (the simulated mix: 47% Turbo and other modes, 4% under 10 minutes)`,
  );
  const window = DATA_BRACKETS.map((key) => ({ key, games: WINDOW_DAYS * day.perBracket[key] }));
  const quartersOk = day.countedByQuarter.every((share) => share >= 0.2 && share <= 0.3);
  const longOk = day.longCounted >= 0.9 * day.longTrue;
  const brackets = window.filter((w) => w.key !== 'all');
  const windowOk = brackets.every((w) => w.games >= GOAL_WINDOW_GAMES);
  console.log(
    `Goal, each 6-hour quarter of a day holds 20–30% of the day's counted games (${quarters(day.countedByQuarter)}): ${met(quartersOk)}`,
  );
  console.log(
    `Goal, games over 60 minutes counted at ≥ 90% of their share (${percent(day.longCounted / day.longTrue)}): ${met(longOk)}`,
  );
  console.log(
    `Goal, the ${WINDOW_DAYS}-day window at the default 2,000 calls a day holds ≥ 400,000 counted games in each bracket, at a pass rate of ${percent(day.passRate)} of the listed rows (${brackets.map((w) => `${BRACKET_TITLES[w.key]} ${count(w.games)}`).join(', ')}): ${met(windowOk)}`,
  );
  // Brackets of about the same size are run once, under all their names.
  const sizes: Array<{ label: string; games: number }> = [];
  for (const w of [...window].sort((x, y) => y.games - x.games)) {
    const near = sizes.find((s) => Math.abs(s.games - w.games) <= 0.02 * s.games);
    if (near) near.label += `, ${BRACKET_TITLES[w.key]}`;
    else
      sizes.push({
        label: `${WINDOW_DAYS}-day window: ${BRACKET_TITLES[w.key]}`,
        games: Math.round(w.games),
      });
  }
  return sizes;
}

interface Pair {
  single: number;
  five: number;
}

/** "Weighted by Games" and the oracle on a truth of its own, drawn from `seed`. */
function otherTruth(seed: number, games: number): { weighted: Pair; oracle: Pair } {
  const next = seededRandom(seed);
  const truth = makeTruth(next);
  const heroIds = Array.from({ length: HEROES }, (_, i) => String(i + 1));
  const singles = Array.from({ length: TRIALS }, () => [drawHero(truth, next)]);
  const drafts = Array.from({ length: TRIALS }, () => drawDistinct(truth, next, 5));
  const tally = new GameTally();
  for (let i = 0; i < games; i++) {
    const match = playGame(truth, next, i + 1);
    tally.addMatch(match, PATCH, match.startTime as number);
  }
  const figures = figuresOf(tally, WINDOW);
  const built = buildFigureDocuments(null, figures, heroIds, MIN_GAMES);
  const matchups = HeroMatchups.fromRawJson(JSON.stringify(built.documents.matchups.all));
  const data = new DraftMatchups(matchups, heroIds);
  const method = METHODS[1] as Method;
  const k = built.shrinkage.all;
  return {
    weighted: {
      single: share(truth, data, singles, method, k),
      five: share(truth, data, drafts, method, k),
    },
    oracle: {
      single: oracleShare(truth, figures.totals.all, singles),
      five: oracleShare(truth, figures.totals.all, drafts),
    },
  };
}

/** Below this many games one truth's luck moves the shares by a few points: more truths are averaged. */
const FEW_GAMES = 100_000;
const MORE_TRUTHS = 4;

export async function run(): Promise<void> {
  const windows = await gatheringDay();
  const next = seededRandom(2026);
  const truth = makeTruth(next);
  const heroIds = Array.from({ length: HEROES }, (_, i) => String(i + 1));
  const singles = Array.from({ length: TRIALS }, () => [drawHero(truth, next)]);
  const drafts = Array.from({ length: TRIALS }, () => drawDistinct(truth, next, 5));
  const window = WINDOW;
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
    `Truth on real spreads (pair edges ${EDGE_SPREAD}, synergies ${SYNERGY_SPREAD}, strengths ${STRENGTH_SPREAD} points): the heroes explain ${percent(explained / 0.25)} of a game's result; a model of all ten could count each game at most ${(0.25 / (0.25 - explained)).toFixed(2)} times.`,
  );
  // The same truth with 30,000 games counted at their best possible worth.
  const ceiling = Math.round((SIZES[0] as number) * (0.25 / (0.25 - explained)));
  const runs: Array<{ label: string; games: number }> = [
    { label: '', games: SIZES[0] as number },
    { label: '30,000 games at the worth a ten-hero model could give them', games: ceiling },
    ...SIZES.slice(1).map((games) => ({ label: '', games })),
    ...windows,
  ];
  const goals: Array<[string, boolean]> = [];
  for (const { label, games } of runs) {
    const tally = new GameTally();
    const matches = Array.from({ length: games }, (_, i) => playGame(truth, next, i + 1));
    const began = performance.now();
    for (const match of matches) tally.addMatch(match, PATCH, match.startTime as number);
    const tallyMs = performance.now() - began;
    const file = tally.toBuffer({ covered: [] });
    const figures = figuresOf(tally, window);
    const built = buildFigureDocuments(null, figures, heroIds, MIN_GAMES);
    const k = built.shrinkage.all;
    const halves = built.halves.all;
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
    const from =
      halves?.k != null
        ? `from halves of ${count(halves.games[0])} / ${count(halves.games[1])} games: spread ${halves.spread.toFixed(2)} points², noise ${count(halves.noise)} points² a game`
        : 'default: the halves are too small to tell';
    console.log(
      `${count(games)} games${label ? ` (${label})` : ''}: tally ${(tallyMs / 1000).toFixed(2)} s, file ${(file.length / 1e6).toFixed(1)} MB, median ${pairGames[pairGames.length >> 1] ?? 0} games per published pair, shrinkage k ${k ?? 'n/a'} (${from})`,
    );
    const shares: Record<string, { single: number; five: number }> = {};
    for (const method of METHODS) {
      const single = share(truth, data, singles, method, k);
      const five = share(truth, data, drafts, method, k);
      shares[method.label] = { single, five };
      console.log(
        `    ${method.label.padEnd(18)} single picks ${percent(single).padStart(6)}   five-hero drafts ${percent(five).padStart(6)}`,
      );
    }
    const oracle = {
      single: oracleShare(truth, figures.totals.all, singles),
      five: oracleShare(truth, figures.totals.all, drafts),
    };
    console.log(
      `    ${'oracle'.padEnd(18)} single picks ${percent(oracle.single).padStart(6)}   five-hero drafts ${percent(oracle.five).padStart(6)}`,
    );
    let weighted: Pair = shares['Weighted by Games'] ?? { single: 0, five: 0 };
    let against: Pair = oracle;
    let over = '';
    if (games < FEW_GAMES) {
      const all = [{ weighted, oracle }];
      for (let t = 1; t <= MORE_TRUTHS; t++) all.push(otherTruth(2026 + t, games));
      const mean = (pick: (r: (typeof all)[number]) => Pair): Pair => ({
        single: all.reduce((sum, r) => sum + pick(r).single, 0) / all.length,
        five: all.reduce((sum, r) => sum + pick(r).five, 0) / all.length,
      });
      weighted = mean((r) => r.weighted);
      against = mean((r) => r.oracle);
      over = ` over ${all.length} truths`;
      console.log(
        `    over ${all.length} truths: Weighted by Games ${percent(weighted.single)} / ${percent(weighted.five)}, oracle ${percent(against.single)} / ${percent(against.five)}`,
      );
    }
    const near = (kind: 'single' | 'five') => weighted[kind] >= against[kind] - GOAL_ORACLE_POINTS;
    goals.push([
      `${count(games)} games${label.startsWith(`${WINDOW_DAYS}-day`) ? ` (${label})` : ''}${over}: Weighted by Games within 2 points of the oracle, single picks ${percent(weighted.single)} vs ${percent(against.single)}, five-hero drafts ${percent(weighted.five)} vs ${percent(against.five)}`,
      near('single') && near('five'),
    ]);
    if (games === SIZES[SIZES.length - 1]) {
      console.log(
        `    tally of ${count(games)} games: goal < 60 s ${met(tallyMs < GOAL_TALLY_MS)}`,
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
        `    one recalculation with five enemies: ${(each * 1000).toFixed(1)} µs (goal < ${GOAL_RECALCULATION_MS} ms) ${met(each < GOAL_RECALCULATION_MS)}`,
      );
    }
  }
  for (const [goal, ok] of goals) console.log(`Goal, ${goal}: ${met(ok)}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
