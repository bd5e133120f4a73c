/**
 * Scoring of the draft helper's suggestions: pure, no React, no I/O, so it can be measured
 * and tested on its own.
 *
 * Our matchup document's two lists per hero X are `disadvantages[X]` (heroes that do badly
 * against X) and `advantages[X]` (heroes that do well against X). The counters of an enemy
 * pick E are therefore the heroes of `advantages[E]`; the entries of `disadvantages[E]` only
 * lower heroes that are already candidates. An enemy pick is never a candidate, nor is an
 * allied one: a hero cannot be picked twice in a match. The allies' synergy is its own term
 * (draftSynergy.ts).
 */
import { DraftAlgo } from '../../../core/enums/DraftAlgo';
import type { Advantage, Disadvantage, HeroMatchups } from '../../../core/models/HeroMatchupModel';
import { calculatePercentageDouble } from '../../../utils/helper';
import { gamesOf, percentOrNull } from './draftFigures';
import { type AllyShare, addAllySynergy, type DraftSynergies } from './draftSynergy';

/** How many suggestions are kept. */
export const SUGGESTION_COUNT = 20;
/** In `mostCounters`, a matchup counts only when its figure is strictly above this. */
export const STRONG_MATCHUP_PERCENT = 2.0;

/** The per-hero record of the player that weighting needs (a subset of `PlayerHeroes`). */
export interface PlayerHeroRecord {
  readonly heroId: string;
  readonly games: number | null;
  readonly win: number | null;
}

type Log = (line: string) => void;

/**
 * One pick's list in numbers: the other heroes (by index in the hero table), figures and
 * the games behind each figure (0 where the entry does not say).
 */
interface Figures {
  readonly heroes: Int32Array;
  readonly values: Float64Array;
  readonly games: Float64Array;
}

/** Per hero index: the favourite-hero bonus and the win rate it comes from (NaN: none). */
interface Bonuses {
  readonly bonus: Float64Array;
  readonly rate: Float64Array;
}

const NO_FIGURES: Figures = {
  heroes: new Int32Array(0),
  values: new Float64Array(0),
  games: new Float64Array(0),
};

/**
 * The matchup lists as numbers, each list read once, on first use: every pick reads its two
 * lists at each recalculation, and the document never changes during a run. Heroes are
 * numbered by their place in the hero table, so a recalculation works on flat arrays.
 * Entries without a hero, with a hero the hero table does not know, or with a figure that is
 * not a number are left out, each with a debug line, so one bad entry costs only itself.
 */
export class DraftMatchups {
  readonly heroIds: readonly string[];
  private readonly _index = new Map<string, number>();
  /** Per hero index: its place when ids are ordered as texts, greatest first (for ties). */
  readonly tieRank: Int32Array;
  private readonly _counters = new Map<string, Figures>();
  private readonly _victims = new Map<string, Figures>();
  private readonly _bonuses = new WeakMap<readonly PlayerHeroRecord[], Bonuses>();
  private readonly _roleMasks = new Map<string, Uint8Array>();
  private _medianGames: number | null = null;
  /** Every role some hero has, in alphabetical order. */
  readonly roles: readonly string[];

  constructor(
    readonly matchups: HeroMatchups,
    heroIds: Iterable<string>,
    private readonly log: Log = () => undefined,
    private readonly heroRoles: ReadonlyMap<string, readonly string[]> = new Map(),
  ) {
    this.heroIds = [...new Set(heroIds)];
    this.heroIds.forEach((id, index) => {
      this._index.set(id, index);
    });
    this.tieRank = new Int32Array(this.heroIds.length);
    const ids = this.heroIds;
    [...ids.keys()]
      .sort((a, b) => textOrderDescending(ids[a] as string, ids[b] as string))
      .forEach((index, rank) => {
        this.tieRank[index] = rank;
      });
    const roles = new Set<string>();
    for (const id of this.heroIds) for (const role of heroRoles.get(id) ?? []) roles.add(role);
    this.roles = [...roles].sort();
  }

  /**
   * The median games per matchup entry over the whole document (entries that do not say
   * how many games they rest on left out); 0 when none says. Worked out once.
   */
  get medianGames(): number {
    if (this._medianGames !== null) return this._medianGames;
    const games: number[] = [];
    for (const lists of [this.matchups.advantages, this.matchups.disadvantages]) {
      for (const list of lists.values()) {
        for (const entry of list) {
          const n = gamesOf(entry.matches);
          if (n > 0) games.push(n);
        }
      }
    }
    const sorted = Float64Array.from(games).sort();
    const middle = sorted.length >> 1;
    this._medianGames =
      sorted.length === 0
        ? 0
        : sorted.length % 2 === 1
          ? (sorted[middle] as number)
          : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
    return this._medianGames;
  }

  /** Per hero index: 1 when the hero has every one of `roles`. */
  roleMask(roles: readonly string[]): Uint8Array {
    const key = JSON.stringify([...roles].sort());
    const cached = this._roleMasks.get(key);
    if (cached) return cached;
    const mask = new Uint8Array(this.heroIds.length);
    this.heroIds.forEach((id, index) => {
      const own = this.heroRoles.get(id) ?? [];
      mask[index] = roles.every((role) => own.includes(role)) ? 1 : 0;
    });
    this._roleMasks.set(key, mask);
    return mask;
  }

  indexOf(heroId: string): number | undefined {
    return this._index.get(heroId);
  }

  /** The heroes that do well against `heroId` (its `advantages` list). */
  countersOf(heroId: string): Figures {
    return this._read(this._counters, heroId, 'advantages', this.matchups.advantages, advantageOf);
  }

  /** The heroes that do badly against `heroId` (its `disadvantages` list). */
  victimsOf(heroId: string): Figures {
    return this._read(
      this._victims,
      heroId,
      'disadvantages',
      this.matchups.disadvantages,
      disadvantageOf,
    );
  }

  /** Whether the document holds any matchup statistics at all. */
  hasStatistics(): boolean {
    for (const list of this.matchups.advantages.values()) if (list.length > 0) return true;
    for (const list of this.matchups.disadvantages.values()) if (list.length > 0) return true;
    return false;
  }

  /**
   * The favourite-hero bonus (and win rate) of every hero for one per-hero record (NaN:
   * none), worked out
   * once per record: the player's win rate with the hero, 50 % giving 0, 70 % giving +1.0
   * and 30 % giving -1.0. A hero the player has no games with gets none (an absent count
   * would otherwise read as one game); the first record of a hero counts.
   */
  bonusesFor(playerHeroes: readonly PlayerHeroRecord[]): Bonuses {
    const cached = this._bonuses.get(playerHeroes);
    if (cached) return cached;
    const bonus = new Float64Array(this.heroIds.length).fill(Number.NaN);
    const rate = new Float64Array(this.heroIds.length).fill(Number.NaN);
    const seen = new Set<number>();
    for (const record of playerHeroes) {
      const index = this._index.get(record.heroId);
      if (index === undefined || seen.has(index)) continue;
      seen.add(index);
      if (!record.games) continue;
      rate[index] = calculatePercentageDouble(record.win, record.games);
      bonus[index] = (((rate[index] as number) - 50) / 100) * 5;
    }
    const bonuses = { bonus, rate };
    this._bonuses.set(playerHeroes, bonuses);
    return bonuses;
  }

  private _read<E>(
    cache: Map<string, Figures>,
    heroId: string,
    member: string,
    lists: ReadonlyMap<string, readonly E[]>,
    figureOf: (entry: E) => { hero: string | null; text: string | null; matches: string | null },
  ): Figures {
    const cached = cache.get(heroId);
    if (cached) return cached;
    const list = lists.get(heroId);
    if (!list || list.length === 0) {
      cache.set(heroId, NO_FIGURES);
      return NO_FIGURES;
    }
    const heroes: number[] = [];
    const values: number[] = [];
    const games: number[] = [];
    for (const entry of list) {
      const { hero, text, matches } = figureOf(entry);
      const index = hero === null ? undefined : this._index.get(hero);
      let problem: string | null = null;
      if (hero === null) problem = 'no hero';
      else if (index === undefined) problem = `unknown hero ${hero}`;
      else if (text === null) problem = 'no figure';
      const value = problem === null ? percentOrNull(text as string) : null;
      if (value === null || index === undefined) {
        this.log(
          `Skipping ${member} entry of hero ${heroId}: ${problem ?? `"${text}" is not a percentage`}`,
        );
        continue;
      }
      heroes.push(index);
      values.push(value);
      games.push(gamesOf(matches));
    }
    const figures = {
      heroes: Int32Array.from(heroes),
      values: Float64Array.from(values),
      games: Float64Array.from(games),
    };
    cache.set(heroId, figures);
    return figures;
  }
}

function textOrderDescending(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

const advantageOf = (entry: Advantage) => ({
  hero: entry.hero,
  text: entry.advantage,
  matches: entry.matches,
});
const disadvantageOf = (entry: Disadvantage) => ({
  hero: entry.hero,
  text: entry.disadvantage,
  matches: entry.matches,
});

export interface ScoreOptions {
  readonly algo: DraftAlgo;
  /** The player's per-hero record when favourite heroes are considered; else null. */
  readonly playerHeroes: readonly PlayerHeroRecord[] | null;
  /** Only heroes with every one of these roles are candidates (none given: every hero). */
  readonly roles?: readonly string[];
  /**
   * `weightedByGames`: the k of n / (n + k), in games, as the data set measured it (the
   * "shrinkage" of its bracket in "version.json"). Absent, or not a positive number: the
   * median games per entry, which is all that data sets without it allow.
   */
  readonly shrinkage?: number | null;
  /** The hero's display name for the log lines. */
  readonly heroName?: (id: string) => string;
  /** Given: a debug line for the method and one per weighted hero. */
  readonly log?: Log;
  /** The player's own team (hero ids in pick order): never candidates; adds their synergy. */
  readonly allies?: readonly string[];
  /** The synergies to add for `allies`; none: the allies only stop being candidates. */
  readonly synergies?: DraftSynergies | null;
}

/** What one enemy pick added to a suggestion's score. */
export interface PickShare {
  readonly pick: string;
  /** False when neither of the pick's lists names the hero. */
  readonly named: boolean;
  /** The figure as the method counted it (a count for `mostCounters`). */
  readonly value: number;
  /** The games behind the pick's entries for the hero (0: not known). */
  readonly games: number;
}

/** A ranked hero with the figures its score is made of. */
export interface RankedHero {
  readonly id: string;
  /** The sum of the shares' values, the allies' shares and the bonus. */
  readonly score: number;
  /** One per pick, in pick order. */
  readonly shares: readonly PickShare[];
  /** One per allied pick, in pick order (none without allies). */
  readonly allyShares: readonly AllyShare[];
  /** The favourite-hero bonus and the win rate behind it, when one was added. */
  readonly bonus: { readonly value: number; readonly rate: number } | null;
  /** `weightedByGames` only: the games across the picks add up to fewer than k. */
  readonly fewGames: boolean;
}

/**
 * The best heroes against `picks` (enemy hero ids in pick order): at most 20 pairs of hero
 * id and score, best first; equal scores are ordered by id text, greatest first.
 */
export function scoreDraft(
  data: DraftMatchups,
  picks: readonly string[],
  options: ScoreOptions,
): [string, number][] {
  return rankDraft(data, picks, options).map(({ id, score }) => [id, score]);
}

/**
 * `scoreDraft` with the figures behind each score, taken from the same run, so the shares
 * of a hero always add up to its score.
 */
export function rankDraft(
  data: DraftMatchups,
  picks: readonly string[],
  options: ScoreOptions,
): RankedHero[] {
  const log = options.log;
  const count = data.heroIds.length;
  const totals = new Float64Array(count);
  const scored = new Uint8Array(count);
  const picked = new Uint8Array(count);
  // Per pick and hero (pick * count + hero): the share, its games and whether it is named.
  const shareValue = new Float64Array(picks.length * count);
  const shareGames = new Float64Array(picks.length * count);
  const shareNamed = new Uint8Array(picks.length * count);
  const candidates: number[] = [];
  const counting = options.algo === DraftAlgo.mostCounters;
  const weighting = options.algo === DraftAlgo.weightedByGames;
  const given = options.shrinkage;
  const measured = typeof given === 'number' && Number.isFinite(given) && given > 0;
  const median = weighting ? (measured ? given : data.medianGames) : 0;
  // n / (n + k): a figure from k games counts half. A data set that never says how many
  // games a figure rests on leaves the figures as they are.
  const weightOf = (games: number) => (median > 0 ? games / (games + median) : 1);
  const fits = options.roles && options.roles.length > 0 ? data.roleMask(options.roles) : null;
  log?.(
    counting
      ? 'Using MOST COUNTERS Algorithm for Draft'
      : weighting
        ? `Using WEIGHTED BY GAMES Algorithm for Draft (${measured ? 'k' : 'median'} ${median} games)`
        : 'Using Simple COUNTERS Algorithm for Draft',
  );
  const figureOf = (value: number, games: number) =>
    counting
      ? value > STRONG_MATCHUP_PERCENT
        ? 1
        : 0
      : weighting
        ? value * weightOf(games)
        : value;
  for (const pick of [...picks, ...(options.allies ?? [])]) {
    const index = data.indexOf(pick);
    if (index !== undefined) picked[index] = 1;
  }
  // `weightedByGames`: figures of earlier picks against heroes that are not candidates yet,
  // added when (if) the hero becomes one. Each shrunk figure is already the best guess of a
  // true edge; leaving out those of picks made before a hero turned up would add up only the
  // good half of a draft (the draft quality bench: 83% of the best edge in five-hero drafts
  // with them left out, 86-87% with them).
  const pending = weighting ? new Float64Array(count) : null;
  picks.forEach((pick, p) => {
    const base = p * count;
    const counters = data.countersOf(pick);
    for (let i = 0; i < counters.heroes.length; i++) {
      const hero = counters.heroes[i] as number;
      if (picked[hero] || (fits && !fits[hero])) continue;
      const games = counters.games[i] as number;
      const figure = figureOf(counters.values[i] as number, games);
      shareNamed[base + hero] = 1;
      shareGames[base + hero] = (shareGames[base + hero] as number) + games;
      if (counting && figure === 0) continue;
      if (!scored[hero]) {
        scored[hero] = 1;
        candidates.push(hero);
        if (pending) totals[hero] = pending[hero] as number;
      }
      totals[hero] = (totals[hero] as number) + figure;
      shareValue[base + hero] = (shareValue[base + hero] as number) + figure;
    }
    const victims = data.victimsOf(pick);
    for (let i = 0; i < victims.heroes.length; i++) {
      const hero = victims.heroes[i] as number;
      if (picked[hero] || (fits && !fits[hero])) continue;
      const games = victims.games[i] as number;
      shareNamed[base + hero] = 1;
      shareGames[base + hero] = (shareGames[base + hero] as number) + games;
      // Only heroes that are already candidates are lowered (`weightedByGames` keeps the
      // figure for a later candidacy).
      const figure = figureOf(victims.values[i] as number, games);
      if (!scored[hero]) {
        if (pending) {
          pending[hero] = (pending[hero] as number) - figure;
          shareValue[base + hero] = (shareValue[base + hero] as number) - figure;
        }
        continue;
      }
      totals[hero] = (totals[hero] as number) - figure;
      shareValue[base + hero] = (shareValue[base + hero] as number) - figure;
    }
  });
  const allySharesOf = addAllySynergy(options.synergies ?? null, options.allies ?? [], {
    count,
    totals,
    scored,
    candidates,
    picked,
    fits,
    figureOf,
  });
  const bonusOf = new Float64Array(count).fill(Number.NaN);
  if (options.playerHeroes) {
    const bonuses = data.bonusesFor(options.playerHeroes);
    for (const hero of candidates) {
      const bonus = bonuses.bonus[hero] as number;
      if (Number.isNaN(bonus)) continue;
      if (log) {
        const id = data.heroIds[hero] as string;
        log(`${options.heroName?.(id) ?? id} - ${totals[hero]} + ${bonus} (${bonuses.rate[hero]})`);
      }
      totals[hero] = (totals[hero] as number) + bonus;
      bonusOf[hero] = bonus;
    }
  }
  // Only the best 20 are wanted: keeping them in order as the candidates go by costs far
  // less than sorting every candidate.
  const rank = data.tieRank;
  const before = (a: number, b: number) =>
    (totals[a] as number) > (totals[b] as number) ||
    ((totals[a] as number) === (totals[b] as number) && (rank[a] as number) < (rank[b] as number));
  const top: number[] = [];
  for (const hero of candidates) {
    const full = top.length === SUGGESTION_COUNT;
    if (full && !before(hero, top[SUGGESTION_COUNT - 1] as number)) continue;
    let i = full ? SUGGESTION_COUNT - 1 : top.length;
    if (!full) top.push(hero);
    while (i > 0 && before(hero, top[i - 1] as number)) {
      top[i] = top[i - 1] as number;
      i--;
    }
    top[i] = hero;
  }
  const rates = options.playerHeroes ? data.bonusesFor(options.playerHeroes).rate : null;
  return top.map((hero) => {
    const shares = picks.map((pick, p) => ({
      pick,
      named: shareNamed[p * count + hero] === 1,
      value: shareValue[p * count + hero] as number,
      games: shareGames[p * count + hero] as number,
    }));
    const bonus = bonusOf[hero] as number;
    const games = shares.reduce((sum, share) => sum + share.games, 0);
    return {
      id: data.heroIds[hero] as string,
      score: totals[hero] as number,
      shares,
      allyShares: allySharesOf(hero),
      bonus: Number.isNaN(bonus) ? null : { value: bonus, rate: rates?.[hero] as number },
      fewGames: weighting && median > 0 && games < median,
    };
  });
}

/** A score as the app keeps it: rounded to 3 decimal places. */
export function roundScore(score: number): number {
  return Math.round(score * 1000) / 1000;
}

/** A suggestion's rating: the sign, the score with two decimals, "%" ("+2.70%", "-1.30%"). */
export function ratingText(score: number): string {
  const fixed = Math.abs(score).toFixed(2);
  return `${isNegativeRating(score) ? '-' : '+'}${fixed}%`;
}

/** Whether a score reads as a loss: below zero by at least what two decimal places show. */
export function isNegativeRating(score: number): boolean {
  return score < 0 && Math.abs(score).toFixed(2) !== '0.00';
}
