import { timeAgo } from '../../../utils/helper';
import {
  asObject,
  decodeJsonArray,
  type JsonObject,
  readDouble,
  readInt,
  textOf,
} from '../../../utils/json';

/** What a hero the player has never played shows in place of the time of its last game. */
export const NEVER_PLAYED = 'Never played';

/**
 * One entry of OpenDota's per-hero document of a player. The document lists every hero of
 * the game, those the player never played with "games" 0 and "last_played" 0, so 0 means
 * never, not the first second of 1970.
 */
export class PlayerHeroes {
  constructor(
    readonly heroId: string,
    /** When the player last played the hero; null when never (0, or no time given). */
    readonly lastPlayed: Date | null,
    readonly games: number | null,
    readonly win: number | null,
    readonly withGames: number | null,
    readonly withWin: number | null,
    readonly againstGames: number | null,
    readonly againstWin: number | null,
  ) {}

  /**
   * "last_played" is seconds since 1970, 0 or absent for a hero never played; the counts may
   * be absent; a member of another type fails the read.
   */
  static fromJson(json: unknown): PlayerHeroes {
    const obj = asObject(json, 'A per-hero entry');
    const lastPlayed = readDouble(obj, 'last_played');
    return new PlayerHeroes(
      textOf(obj.hero_id),
      lastPlayed === null || lastPlayed <= 0 ? null : new Date(lastPlayed * 1000),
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

  /** The relative-time phrase of the last game ("2 days ago"), or "Never played". */
  formatLastPlayed(now: Date = new Date()): string {
    return this.lastPlayed === null ? NEVER_PLAYED : timeAgo(this.lastPlayed, now);
  }

  toJson(): JsonObject {
    return {
      hero_id: this.heroId,
      last_played: this.lastPlayed === null ? 0 : this.lastPlayed.getTime() / 1000,
      games: this.games,
      win: this.win,
      with_games: this.withGames,
      with_win: this.withWin,
      against_games: this.againstGames,
      against_win: this.againstWin,
    };
  }
}
