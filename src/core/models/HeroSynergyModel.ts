import type { Equatable } from '../../utils/equality';
import { asObject, decodeJsonObject, type JsonObject, readString } from '../../utils/json';
import { heroText } from './HeroMatchupModel';
import { heroListsToJson, readHeroLists } from './heroLists';

const DOCUMENT = 'The synergies document';

/**
 * How hero X does together with the ally of this entry: "Synergy" is the signed percentage
 * by which the two win more often on one team than their own win rates predict ("1.20%",
 * "-0.80%"). The figure is symmetric: X's entry for Y and Y's entry for X say the same.
 */
export class Synergy implements Equatable {
  constructor(
    readonly hero: string | null,
    /** A signed percentage text such as "1.20%". */
    readonly synergy: string | null,
    readonly winRate: string | null,
    readonly matches: string | null,
  ) {}

  get props(): readonly unknown[] {
    return [this.hero, this.synergy, this.winRate, this.matches];
  }

  static fromJson(json: unknown): Synergy {
    const obj = asObject(json, 'A synergies entry');
    return new Synergy(
      heroText(obj),
      readString(obj, 'Synergy'),
      readString(obj, 'Win Rate'),
      readString(obj, 'Matches'),
    );
  }

  toJson(): JsonObject {
    return {
      Hero: this.hero,
      Synergy: this.synergy,
      'Win Rate': this.winRate,
      Matches: this.matches,
    };
  }

  copyWith(changes: Partial<Pick<Synergy, 'hero' | 'synergy' | 'winRate' | 'matches'>>) {
    const next = {
      hero: this.hero,
      synergy: this.synergy,
      winRate: this.winRate,
      matches: this.matches,
      ...changes,
    };
    return new Synergy(next.hero, next.synergy, next.winRate, next.matches);
  }
}

/** The synergies document (`hero_synergies` and one per skill bracket): per hero id, its allies. */
export class HeroSynergies {
  constructor(readonly synergies: ReadonlyMap<string, readonly Synergy[]>) {}

  /** A document of the wrong shape fails whole, with a `FormatError` naming the place. */
  static fromRawJson(text: string): HeroSynergies {
    return HeroSynergies.fromJson(decodeJsonObject(text, DOCUMENT));
  }

  static fromJson(json: unknown): HeroSynergies {
    const doc = asObject(json, DOCUMENT);
    return new HeroSynergies(readHeroLists(doc, DOCUMENT, 'synergies', Synergy.fromJson));
  }

  toJson(): JsonObject {
    return { synergies: heroListsToJson(this.synergies) };
  }
}
