/**
 * Scoring of the draft helper's suggestions: pure, no React, no I/O, so it can be measured
 * and tested on its own.
 *
 * Our matchup document's two lists per hero X are `disadvantages[X]` (heroes that do badly
 * against X) and `advantages[X]` (heroes that do well against X). The counters of an enemy
 * pick E are therefore the heroes of `advantages[E]`; the entries of `disadvantages[E]` only
 * lower heroes that are already candidates. An enemy pick is never a candidate: a hero cannot
 * be picked twice in a match.
 */
import { DraftAlgo } from '../../../core/enums/DraftAlgo';
import type { Advantage, Disadvantage, HeroMatchups } from '../../../core/models/HeroMatchupModel';
import { calculatePercentageDouble, fromPercentageString } from '../../../utils/helper';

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

/** One pick's list in numbers: the other heroes (by index in the hero table) and figures. */
interface Figures {
  readonly heroes: Int32Array;
  readonly values: Float64Array;
}

/** Per hero index: the favourite-hero bonus and the win rate it comes from (NaN: none). */
interface Bonuses {
  readonly bonus: Float64Array;
  readonly rate: Float64Array;
}

const NO_FIGURES: Figures = { heroes: new Int32Array(0), values: new Float64Array(0) };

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

  constructor(
    readonly matchups: HeroMatchups,
    heroIds: Iterable<string>,
    private readonly log: Log = () => undefined,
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
    figureOf: (entry: E) => { hero: string | null; text: string | null },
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
    for (const entry of list) {
      const { hero, text } = figureOf(entry);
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
    }
    const figures = { heroes: Int32Array.from(heroes), values: Float64Array.from(values) };
    cache.set(heroId, figures);
    return figures;
  }
}

function percentOrNull(text: string): number | null {
  try {
    return fromPercentageString(text);
  } catch {
    return null;
  }
}

function textOrderDescending(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

const advantageOf = (entry: Advantage) => ({ hero: entry.hero, text: entry.advantage });
const disadvantageOf = (entry: Disadvantage) => ({ hero: entry.hero, text: entry.disadvantage });

export interface ScoreOptions {
  readonly algo: DraftAlgo;
  /** The player's per-hero record when favourite heroes are considered; else null. */
  readonly playerHeroes: readonly PlayerHeroRecord[] | null;
  /** The hero's display name for the log lines. */
  readonly heroName?: (id: string) => string;
  /** Given: a debug line for the method and one per weighted hero. */
  readonly log?: Log;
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
  const log = options.log;
  const count = data.heroIds.length;
  const totals = new Float64Array(count);
  const scored = new Uint8Array(count);
  const picked = new Uint8Array(count);
  const candidates: number[] = [];
  const counting = options.algo === DraftAlgo.mostCounters;
  log?.(
    counting
      ? 'Using MOST COUNTERS Algorithm for Draft'
      : 'Using Simple COUNTERS Algorithm for Draft',
  );
  for (const pick of picks) {
    const index = data.indexOf(pick);
    if (index !== undefined) picked[index] = 1;
  }
  for (const pick of picks) {
    const counters = data.countersOf(pick);
    for (let i = 0; i < counters.heroes.length; i++) {
      const hero = counters.heroes[i] as number;
      const value = counters.values[i] as number;
      if (picked[hero] || (counting && !(value > STRONG_MATCHUP_PERCENT))) continue;
      if (!scored[hero]) {
        scored[hero] = 1;
        candidates.push(hero);
      }
      totals[hero] = (totals[hero] as number) + (counting ? 1 : value);
    }
    const victims = data.victimsOf(pick);
    for (let i = 0; i < victims.heroes.length; i++) {
      const hero = victims.heroes[i] as number;
      const value = victims.values[i] as number;
      if (!scored[hero] || (counting && !(value > STRONG_MATCHUP_PERCENT))) continue;
      totals[hero] = (totals[hero] as number) - (counting ? 1 : value);
    }
  }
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
  const best: [string, number][] = top.map((hero) => [
    data.heroIds[hero] as string,
    totals[hero] as number,
  ]);
  return best;
}

/** A score as the app keeps it: rounded to 3 decimal places. */
export function roundScore(score: number): number {
  return Math.round(score * 1000) / 1000;
}

/** A suggestion's rating: the sign, the score with two decimals, "%" ("+2.70%", "-1.30%"). */
export function ratingText(score: number): string {
  const fixed = Math.abs(score).toFixed(2);
  const negative = score < 0 && fixed !== '0.00';
  return `${negative ? '-' : '+'}${fixed}%`;
}
