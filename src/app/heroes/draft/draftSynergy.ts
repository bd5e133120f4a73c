/**
 * The allied-synergy term of the draft scoring: pure, no React, no I/O.
 *
 * The synergies document lists, per hero X, its allies Y with the signed figure by which the
 * two win more together than their own rates predict. Each candidate gets the sum of its
 * figures with the allies picked, counted the way the scoring method counts a matchup (the
 * figure itself, a strong one as 1 or -1, or the figure shrunk by its games). A hero that the
 * enemy picks did not make a candidate becomes one when its allies add up to more than
 * nothing, so a team that picks first also gets suggestions; a negative sum only lowers a
 * candidate. The sum does not depend on the order of the allies.
 */
import type { HeroSynergies, Synergy } from '../../../core/models/HeroSynergyModel';
import { gamesOf, percentOrNull } from './draftFigures';

type Log = (line: string) => void;

/** What one allied pick added to a suggestion's score. */
export interface AllyShare {
  readonly ally: string;
  /** False when the ally's list does not name the hero. */
  readonly named: boolean;
  /** The figure as the method counted it. */
  readonly value: number;
  /** The games behind the figure (0: not known). */
  readonly games: number;
}

interface AllyFigures {
  readonly heroes: Int32Array;
  readonly values: Float64Array;
  readonly games: Float64Array;
}

const NO_FIGURES: AllyFigures = {
  heroes: new Int32Array(0),
  values: new Float64Array(0),
  games: new Float64Array(0),
};

/**
 * The synergy lists as numbers over the hero table's indexes, each list read once, on first
 * use. Entries without a hero, with a hero the table does not know, or with a figure that is
 * not a percentage are left out with a debug line each.
 */
export class DraftSynergies {
  private readonly _lists = new Map<string, AllyFigures>();

  constructor(
    readonly synergies: HeroSynergies,
    private readonly indexOf: (heroId: string) => number | undefined,
    private readonly log: Log = () => undefined,
  ) {}

  /** The heroes listed with `heroId` as an ally. */
  alliesOf(heroId: string): AllyFigures {
    const cached = this._lists.get(heroId);
    if (cached) return cached;
    const list = this.synergies.synergies.get(heroId) ?? [];
    const figures = list.length === 0 ? NO_FIGURES : this._read(heroId, list);
    this._lists.set(heroId, figures);
    return figures;
  }

  private _read(heroId: string, list: readonly Synergy[]): AllyFigures {
    const heroes: number[] = [];
    const values: number[] = [];
    const games: number[] = [];
    for (const entry of list) {
      const index = entry.hero === null ? undefined : this.indexOf(entry.hero);
      const value = entry.synergy === null ? null : percentOrNull(entry.synergy);
      if (index === undefined || value === null) {
        const problem =
          entry.hero === null
            ? 'no hero'
            : index === undefined
              ? `unknown hero ${entry.hero}`
              : `"${entry.synergy}" is not a percentage`;
        this.log(`Skipping synergies entry of hero ${heroId}: ${problem}`);
        continue;
      }
      heroes.push(index);
      values.push(value);
      games.push(gamesOf(entry.matches));
    }
    return {
      heroes: Int32Array.from(heroes),
      values: Float64Array.from(values),
      games: Float64Array.from(games),
    };
  }
}

/** The parts of one calculation that the synergy term reads and adds to. */
export interface SynergyWork {
  readonly count: number;
  readonly totals: Float64Array;
  readonly scored: Uint8Array;
  readonly candidates: number[];
  /** Heroes picked on either side: never candidates. */
  readonly picked: Uint8Array;
  /** Heroes the role filter keeps; null: every hero. */
  readonly fits: Uint8Array | null;
  /** The method's figure of a positive percentage resting on `games` games. */
  readonly figureOf: (value: number, games: number) => number;
}

const NO_SHARES = (): AllyShare[] => [];

/**
 * Adds the allies' synergy to the candidates (see the module header) and answers the shares
 * of any hero, one per ally in pick order. No allies, or no synergies document: nothing
 * changes.
 */
export function addAllySynergy(
  synergies: DraftSynergies | null,
  allies: readonly string[],
  work: SynergyWork,
): (hero: number) => AllyShare[] {
  if (!synergies || allies.length === 0) return NO_SHARES;
  const { count, totals, scored, candidates, picked, fits, figureOf } = work;
  const value = new Float64Array(allies.length * count);
  const games = new Float64Array(allies.length * count);
  const named = new Uint8Array(allies.length * count);
  const sum = new Float64Array(count);
  const touched = new Uint8Array(count);
  allies.forEach((ally, a) => {
    const base = a * count;
    const list = synergies.alliesOf(ally);
    for (let i = 0; i < list.heroes.length; i++) {
      const hero = list.heroes[i] as number;
      if (picked[hero] || (fits && !fits[hero])) continue;
      const percent = list.values[i] as number;
      const n = list.games[i] as number;
      const figure = percent < 0 ? -figureOf(-percent, n) : figureOf(percent, n);
      named[base + hero] = 1;
      games[base + hero] = (games[base + hero] as number) + n;
      value[base + hero] = (value[base + hero] as number) + figure;
      sum[hero] = (sum[hero] as number) + figure;
      touched[hero] = 1;
    }
  });
  for (let hero = 0; hero < count; hero++) {
    if (!touched[hero]) continue;
    const added = sum[hero] as number;
    if (!scored[hero]) {
      if (!(added > 0)) continue;
      scored[hero] = 1;
      candidates.push(hero);
    }
    totals[hero] = (totals[hero] as number) + added;
  }
  return (hero) =>
    allies.map((ally, a) => ({
      ally,
      named: named[a * count + hero] === 1,
      value: value[a * count + hero] as number,
      games: games[a * count + hero] as number,
    }));
}
