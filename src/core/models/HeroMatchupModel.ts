import type { Equatable } from '../../utils/equality';
import {
  asObject,
  decodeJsonObject,
  FormatError,
  type JsonObject,
  readString,
} from '../../utils/json';
import { heroListsToJson, readHeroLists } from './heroLists';

const DOCUMENT = 'The matchups document';

/** The other hero's id of a matchup entry: a number or a text; absent gives null. */
export function heroText(obj: JsonObject): string | null {
  const value = obj.Hero;
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new FormatError(`"Hero" must be a number or a text, got ${JSON.stringify(value)}`);
}

/** A hero that does well against the hero whose list holds this entry ("Bad Against"). */
export class Advantage implements Equatable {
  constructor(
    readonly hero: string | null,
    /** A percentage text such as "3.37%". */
    readonly advantage: string | null,
    readonly winRate: string | null,
    readonly matches: string | null,
  ) {}

  get props(): readonly unknown[] {
    return [this.hero, this.advantage, this.winRate, this.matches];
  }

  static fromJson(json: unknown): Advantage {
    const obj = asObject(json, 'An advantages entry');
    return new Advantage(
      heroText(obj),
      readString(obj, 'Advantage'),
      readString(obj, 'Win Rate'),
      readString(obj, 'Matches'),
    );
  }

  toJson(): JsonObject {
    return {
      Hero: this.hero,
      Advantage: this.advantage,
      'Win Rate': this.winRate,
      Matches: this.matches,
    };
  }

  copyWith(changes: Partial<Pick<Advantage, 'hero' | 'advantage' | 'winRate' | 'matches'>>) {
    const next = {
      hero: this.hero,
      advantage: this.advantage,
      winRate: this.winRate,
      matches: this.matches,
      ...changes,
    };
    return new Advantage(next.hero, next.advantage, next.winRate, next.matches);
  }
}

/** A hero that does badly against the hero whose list holds this entry ("Good Against"). */
export class Disadvantage implements Equatable {
  constructor(
    readonly hero: string | null,
    readonly winRate: string | null,
    readonly matches: string | null,
    /** A percentage text such as "3.37%". */
    readonly disadvantage: string | null,
  ) {}

  get props(): readonly unknown[] {
    return [this.hero, this.winRate, this.matches, this.disadvantage];
  }

  static fromJson(json: unknown): Disadvantage {
    const obj = asObject(json, 'A disadvantages entry');
    return new Disadvantage(
      heroText(obj),
      readString(obj, 'Win Rate'),
      readString(obj, 'Matches'),
      readString(obj, 'Disadvantage'),
    );
  }

  toJson(): JsonObject {
    return {
      Hero: this.hero,
      'Win Rate': this.winRate,
      Matches: this.matches,
      Disadvantage: this.disadvantage,
    };
  }

  copyWith(changes: Partial<Pick<Disadvantage, 'hero' | 'winRate' | 'matches' | 'disadvantage'>>) {
    const next = {
      hero: this.hero,
      winRate: this.winRate,
      matches: this.matches,
      disadvantage: this.disadvantage,
      ...changes,
    };
    return new Disadvantage(next.hero, next.winRate, next.matches, next.disadvantage);
  }
}

/** The matchups document: per hero id, the heroes it is weak and strong against. */
export class HeroMatchups {
  constructor(
    readonly disadvantages: ReadonlyMap<string, readonly Disadvantage[]>,
    readonly advantages: ReadonlyMap<string, readonly Advantage[]>,
  ) {}

  /**
   * The per-hero maps keep the order `JSON.parse` gives (hero ids ascending), not the written
   * one: they are only ever looked up by id, their JSON form cannot hold another order for
   * numeric keys anyway, and recovering it would cost a second pass over the largest document
   * on every start.
   */
  static fromRawJson(text: string): HeroMatchups {
    return HeroMatchups.fromJson(decodeJsonObject(text, DOCUMENT));
  }

  static fromJson(json: unknown): HeroMatchups {
    const doc = asObject(json, DOCUMENT);
    return new HeroMatchups(
      readHeroLists(doc, DOCUMENT, 'disadvantages', Disadvantage.fromJson),
      readHeroLists(doc, DOCUMENT, 'advantages', Advantage.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      disadvantages: heroListsToJson(this.disadvantages),
      advantages: heroListsToJson(this.advantages),
    };
  }
}
