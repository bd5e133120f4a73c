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

/** One usable matchup entry: the other hero's id and its figure in percent. */
export interface MatchupFigure {
  readonly hero: string;
  readonly value: number;
}

/** The per-hero record of the player that weighting needs (a subset of `PlayerHeroes`). */
export interface PlayerHeroRecord {
  readonly heroId: string;
  readonly games: number | null;
  readonly win: number | null;
}

type Log = (line: string) => void;

/**
 * The matchup lists as numbers, read once per list: every pick reads its two lists at each
 * recalculation, and the document never changes during a run. Entries without a hero, with
 * a hero the hero table does not know, or with a figure that is not a number are left out,
 * each with a debug line, so one bad entry costs only itself.
 */
export class DraftMatchups {
  private readonly _counters = new Map<string, readonly MatchupFigure[]>();
  private readonly _victims = new Map<string, readonly MatchupFigure[]>();

  constructor(
    readonly matchups: HeroMatchups,
    private readonly isKnownHero: (id: string) => boolean,
    private readonly log: Log = () => undefined,
  ) {}

  /** The heroes that do well against `heroId` (its `advantages` list). */
  countersOf(heroId: string): readonly MatchupFigure[] {
    return this._read(this._counters, heroId, 'advantages', this.matchups.advantages, advantageOf);
  }

  /** The heroes that do badly against `heroId` (its `disadvantages` list). */
  victimsOf(heroId: string): readonly MatchupFigure[] {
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

  private _read<E>(
    cache: Map<string, readonly MatchupFigure[]>,
    heroId: string,
    member: string,
    lists: ReadonlyMap<string, readonly E[]>,
    figureOf: (entry: E) => { hero: string | null; text: string | null },
  ): readonly MatchupFigure[] {
    const cached = cache.get(heroId);
    if (cached) return cached;
    const figures: MatchupFigure[] = [];
    for (const entry of lists.get(heroId) ?? []) {
      const { hero, text } = figureOf(entry);
      const problem = this._problem(hero, text);
      if (typeof problem === 'string') {
        this.log(`Skipping ${member} entry of hero ${heroId}: ${problem}`);
      } else {
        figures.push({ hero: hero as string, value: problem });
      }
    }
    cache.set(heroId, figures);
    return figures;
  }

  /** The figure of a good entry, or the text of what is wrong with it. */
  private _problem(hero: string | null, text: string | null): number | string {
    if (hero === null) return 'no hero';
    if (!this.isKnownHero(hero)) return `unknown hero ${hero}`;
    if (text === null) return 'no figure';
    try {
      return fromPercentageString(text);
    } catch {
      return `"${text}" is not a percentage`;
    }
  }
}

const advantageOf = (entry: Advantage) => ({ hero: entry.hero, text: entry.advantage });
const disadvantageOf = (entry: Disadvantage) => ({ hero: entry.hero, text: entry.disadvantage });

export interface ScoreOptions {
  readonly algo: DraftAlgo;
  /** The player's per-hero record when favourite heroes are considered; else null. */
  readonly playerHeroes: readonly PlayerHeroRecord[] | null;
  /** The hero's display name for the log lines. */
  readonly heroName?: (id: string) => string;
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
  const log = options.log ?? (() => undefined);
  const picked = new Set(picks);
  const totals = new Map<string, number>();
  const counting = options.algo === DraftAlgo.mostCounters;
  log(
    counting
      ? 'Using MOST COUNTERS Algorithm for Draft'
      : 'Using Simple COUNTERS Algorithm for Draft',
  );
  for (const pick of picks) {
    for (const { hero, value } of data.countersOf(pick)) {
      if (picked.has(hero)) continue;
      if (counting && !(value > STRONG_MATCHUP_PERCENT)) continue;
      totals.set(hero, (totals.get(hero) ?? 0) + (counting ? 1 : value));
    }
    for (const { hero, value } of data.victimsOf(pick)) {
      const score = totals.get(hero);
      if (score === undefined) continue;
      if (counting && !(value > STRONG_MATCHUP_PERCENT)) continue;
      totals.set(hero, score - (counting ? 1 : value));
    }
  }
  if (options.playerHeroes) weightByFavourites(totals, options.playerHeroes, options, log);
  return [...totals].sort(byScoreThenId).slice(0, SUGGESTION_COUNT);
}

/**
 * Nudges each score by the player's win rate with that hero: 50 % adds nothing, 70 % adds
 * 1.0, 30 % takes 1.0 away. A hero the player has no games with gets no bonus (an absent
 * count would otherwise read as one game).
 */
function weightByFavourites(
  totals: Map<string, number>,
  playerHeroes: readonly PlayerHeroRecord[],
  options: ScoreOptions,
  log: Log,
): void {
  const records = new Map<string, PlayerHeroRecord>();
  for (const record of playerHeroes) {
    if (!records.has(record.heroId)) records.set(record.heroId, record);
  }
  for (const [id, score] of totals) {
    const record = records.get(id);
    if (!record) continue;
    const name = options.heroName?.(id) ?? id;
    if (!record.games) {
      log(`${name} - ${score} + 0 (no games)`);
      continue;
    }
    const rate = calculatePercentageDouble(record.win, record.games);
    const bonus = ((rate - 50) / 100) * 5;
    if (Number.isFinite(bonus)) totals.set(id, score + bonus);
    log(`${name} - ${score} + ${bonus} (${rate})`);
  }
}

function byScoreThenId(a: [string, number], b: [string, number]): number {
  if (a[1] !== b[1]) return b[1] - a[1];
  return a[0] < b[0] ? 1 : a[0] > b[0] ? -1 : 0;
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
