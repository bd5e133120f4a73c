import { timeAgo } from '../../../utils/helper';
import {
  asObject,
  decodeJsonArray,
  type JsonObject,
  readInt,
  requireDouble,
  textOf,
} from '../../../utils/json';

/** One entry of OpenDota's per-hero document of a player. */
export class PlayerHeroes {
  constructor(
    readonly heroId: string,
    readonly lastPlayed: Date,
    readonly games: number | null,
    readonly win: number | null,
    readonly withGames: number | null,
    readonly withWin: number | null,
    readonly againstGames: number | null,
    readonly againstWin: number | null,
  ) {}

  /** "last_played" must be a number; the counts may be absent; another type fails the read. */
  static fromJson(json: unknown): PlayerHeroes {
    const obj = asObject(json, 'A per-hero entry');
    return new PlayerHeroes(
      textOf(obj.hero_id),
      new Date(requireDouble(obj, 'last_played') * 1000),
      readInt(obj, 'games'),
      readInt(obj, 'win'),
      readInt(obj, 'with_games'),
      readInt(obj, 'with_win'),
      readInt(obj, 'against_games'),
      readInt(obj, 'against_win'),
    );
  }

  /** Every element of a JSON array, in its order; one bad entry fails the whole list. */
  static fromRawJsonList(text: string): PlayerHeroes[] {
    return decodeJsonArray(text, 'The per-hero document').map((entry) =>
      PlayerHeroes.fromJson(entry),
    );
  }

  formatLastPlayed(now: Date = new Date()): string {
    return timeAgo(this.lastPlayed, now);
  }

  toJson(): JsonObject {
    return {
      hero_id: this.heroId,
      last_played: this.lastPlayed.getTime() / 1000,
      games: this.games,
      win: this.win,
      with_games: this.withGames,
      with_win: this.withWin,
      against_games: this.againstGames,
      against_win: this.againstWin,
    };
  }
}
