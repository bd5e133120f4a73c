import { isJsonObject } from './gameConstants';

/** Games played and games won, from one hero's side. */
export interface GamesWon {
  games: number;
  wins: number;
}

/**
 * The file shape of gathered statistics (the cache, and the "file:" source):
 * {"heroes": {id: {games, wins}}, "matchups": {y: {x: {games, wins}}}} where
 * matchups[y][x].wins counts the games y won against x.
 */
export interface TallyJson {
  heroes: Record<string, GamesWon>;
  matchups: Record<string, Record<string, GamesWon>>;
}

/** Hero ids of one side of a match, or null when the list is not usable. */
export function teamOf(value: unknown): string[] | null {
  const items = typeof value === 'string' ? value.split(',') : value;
  if (!Array.isArray(items) || items.length === 0 || items.length > 5) return null;
  const ids: string[] = [];
  for (const item of items) {
    const text =
      typeof item === 'number' ? String(item) : typeof item === 'string' ? item.trim() : '';
    if (!/^[1-9]\d{0,5}$/.test(text)) return null;
    ids.push(String(Number(text)));
  }
  return ids;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Per hero and per opposing pair: how many games, how many won. */
export class MatchupTally {
  private readonly _heroes = new Map<string, GamesWon>();
  private readonly _pairs = new Map<string, Map<string, GamesWon>>();

  get isEmpty(): boolean {
    return this._heroes.size === 0 && this._pairs.size === 0;
  }

  hero(id: string): GamesWon | undefined {
    return this._heroes.get(id);
  }

  /** The record of y against x (y's wins), if they ever met. */
  pair(y: string, x: string): GamesWon | undefined {
    return this._pairs.get(y)?.get(x);
  }

  opponents(y: string): IterableIterator<[string, GamesWon]> {
    return (this._pairs.get(y) ?? new Map<string, GamesWon>()).entries();
  }

  /** A hero's overall win rate: its own record, or else the sum of its pair records. */
  winRate(id: string): number | null {
    let record = this._heroes.get(id);
    if (!record) {
      record = { games: 0, wins: 0 };
      for (const [, pair] of this.opponents(id)) {
        record.games += pair.games;
        record.wins += pair.wins;
      }
    }
    return record.games > 0 ? record.wins / record.games : null;
  }

  addHeroGames(id: string, games: number, wins: number): void {
    const record = this._heroes.get(id) ?? { games: 0, wins: 0 };
    record.games += games;
    record.wins += wins;
    this._heroes.set(id, record);
  }

  /** Adds games between y and x, counting y's wins; x's record is kept in step. */
  addPairGames(y: string, x: string, games: number, winsOfY: number): void {
    this._add(y, x, games, winsOfY);
    this._add(x, y, games, games - winsOfY);
  }

  private _add(y: string, x: string, games: number, wins: number): void {
    let row = this._pairs.get(y);
    if (!row) {
      row = new Map();
      this._pairs.set(y, row);
    }
    const record = row.get(x) ?? { games: 0, wins: 0 };
    record.games += games;
    record.wins += wins;
    row.set(x, record);
  }

  /**
   * One finished match; false (and nothing counted) unless each side is five distinct heroes
   * and the winner is known.
   */
  addMatch(radiantTeam: unknown, direTeam: unknown, radiantWin: unknown): boolean {
    const radiant = teamOf(radiantTeam);
    const dire = teamOf(direTeam);
    if (!radiant || !dire || typeof radiantWin !== 'boolean') return false;
    if (radiant.length !== 5 || dire.length !== 5) return false;
    if (new Set([...radiant, ...dire]).size !== 10) return false;
    for (const id of radiant) this.addHeroGames(id, 1, radiantWin ? 1 : 0);
    for (const id of dire) this.addHeroGames(id, 1, radiantWin ? 0 : 1);
    for (const r of radiant) for (const d of dire) this.addPairGames(r, d, 1, radiantWin ? 1 : 0);
    return true;
  }

  toJson(): TallyJson {
    const heroes: Record<string, GamesWon> = {};
    for (const [id, record] of this._heroes) heroes[id] = { ...record };
    const matchups: Record<string, Record<string, GamesWon>> = {};
    for (const [y, row] of this._pairs) {
      const out: Record<string, GamesWon> = {};
      for (const [x, record] of row) out[x] = { ...record };
      matchups[y] = out;
    }
    return { heroes, matchups };
  }

  /**
   * Reads the file shape, leaving out (and noting) records that are not counts, with more
   * wins than games, or that contradict the record of the other direction.
   */
  static fromJson(value: unknown): { tally: MatchupTally; notes: string[] } {
    const tally = new MatchupTally();
    const notes: string[] = [];
    if (!isJsonObject(value) || !isJsonObject(value.matchups)) {
      throw new Error('statistics must be an object with a "matchups" object');
    }
    const valid = (record: unknown): record is GamesWon =>
      isJsonObject(record) &&
      isCount(record.games) &&
      isCount(record.wins) &&
      record.wins <= record.games;
    if (value.heroes !== undefined) {
      if (!isJsonObject(value.heroes)) throw new Error('"heroes" must be an object');
      for (const [id, record] of Object.entries(value.heroes)) {
        if (valid(record) && teamOf(id)) tally.addHeroGames(id, record.games, record.wins);
        else notes.push(`statistics of hero "${id}" dropped: not a record of games and wins`);
      }
    }
    let dropped = 0;
    for (const [y, row] of Object.entries(value.matchups)) {
      if (!isJsonObject(row) || !teamOf(y)) {
        dropped++;
        continue;
      }
      for (const [x, record] of Object.entries(row)) {
        if (!valid(record) || !teamOf(x) || x === y) {
          dropped++;
          continue;
        }
        const known = tally.pair(y, x);
        if (!known) tally.addPairGames(y, x, record.games, record.wins);
        else if (known.games !== record.games || known.wins !== record.wins) dropped++;
      }
    }
    if (dropped > 0)
      notes.push(`statistics: ${dropped} unusable or contradicting pair records dropped`);
    return { tally, notes };
  }
}
