import { gunzipSync, gzipSync } from 'node:zlib';
import {
  DATA_BRACKETS,
  type DataBracket,
  RANKED_BRACKETS,
  rankedBracketOf,
} from '../../src/contracts/brackets';
import type { PublicMatch } from './publicMatchRow';

/**
 * The gathered games in counts only: per day and patch (a slice), per skill bracket, per
 * hero and per pair of heroes, how many games and how many won. Two weeks of a million games
 * a week stay a few megabytes, whatever the number of games, because nothing is kept per
 * game; dropping a day or an old patch is dropping its slice.
 *
 * Each day's games are kept in two halves by match-id parity, so that the figures of one
 * half can be set against the other's (matchupDocuments.ts measures the shrinkage that
 * way), and games from pages that asked for one bracket (`min_rank`/`max_rank`) apart from
 * the rest: they count in their bracket only, so "all" stays a sample of every bracket.
 *
 * Heroes are numbered by first appearance, and a pair (i, j) with i < j sits at
 * j(j-1)/2 + i, so a new hero only appends to the arrays. Opposing pairs count the wins of
 * the lower-numbered hero; allied pairs count the wins of the two together.
 */

/**
 * 1: Herald to Archon (rank tiers 10-49), 2: Legend and Ancient (50-69), 3: Divine and
 * Immortal (70 and above), 0: unranked, counted in all brackets only.
 */
export function bracketOf(avgRankTier: number | null): 0 | 1 | 2 | 3 {
  const bracket = rankedBracketOf(avgRankTier);
  return bracket === null ? 0 : ((RANKED_BRACKETS.indexOf(bracket) + 1) as 1 | 2 | 3);
}

export const DAY_SECONDS = 86_400;

function triangle(capacity: number): number {
  return (capacity * (capacity - 1)) / 2;
}

export function pairIndex(i: number, j: number): number {
  return i < j ? (j * (j - 1)) / 2 + i : (i * (i - 1)) / 2 + j;
}

/** Counts of one bracket of one slice, or their sum over many. */
export class Counts {
  heroGames: Uint32Array;
  heroWins: Uint32Array;
  vsGames: Uint32Array;
  /** Wins of the lower-numbered hero of the pair. */
  vsWins: Uint32Array;
  allyGames: Uint32Array;
  allyWins: Uint32Array;
  games = 0;
  /** Start times (unix seconds) of the earliest and latest game counted; 0 when none. */
  from = 0;
  to = 0;

  constructor(readonly capacity: number) {
    this.heroGames = new Uint32Array(capacity);
    this.heroWins = new Uint32Array(capacity);
    const pairs = triangle(capacity);
    this.vsGames = new Uint32Array(pairs);
    this.vsWins = new Uint32Array(pairs);
    this.allyGames = new Uint32Array(pairs);
    this.allyWins = new Uint32Array(pairs);
  }

  arrays(): Uint32Array[] {
    return [
      this.heroGames,
      this.heroWins,
      this.vsGames,
      this.vsWins,
      this.allyGames,
      this.allyWins,
    ];
  }

  /** A copy with room for `capacity` heroes (the indices stay where they are). */
  grown(capacity: number): Counts {
    const next = new Counts(capacity);
    next.arrays().forEach((array, k) => {
      array.set(this.arrays()[k] as Uint32Array);
    });
    next.games = this.games;
    next.from = this.from;
    next.to = this.to;
    return next;
  }

  addTo(sum: Counts): void {
    const target = sum.arrays();
    this.arrays().forEach((array, k) => {
      const into = target[k] as Uint32Array;
      for (let i = 0; i < array.length; i++) into[i] = (into[i] as number) + (array[i] as number);
    });
    if (this.games > 0) {
      sum.from = sum.games > 0 ? Math.min(sum.from, this.from) : this.from;
      sum.to = Math.max(sum.to, this.to);
    }
    sum.games += this.games;
  }

  /** Notes one more game that started at `time`. */
  count(time: number): void {
    this.from = this.games === 0 ? time : Math.min(this.from, time);
    this.to = Math.max(this.to, time);
    this.games++;
  }
}

export interface Slice {
  readonly patch: string;
  /** UTC day number (unix seconds / 86400, rounded down). */
  readonly day: number;
  /** Games of pages that asked for one bracket: they count in their bracket only. */
  readonly asked: boolean;
  /** Match-id parity. */
  readonly half: 0 | 1;
  /** Unranked, then the three brackets. */
  counts: Counts[];
}

/** The counts of one bracket over the chosen slices, with the heroes they number. */
export interface BracketTotals {
  readonly heroIds: readonly number[];
  readonly counts: Counts;
  /** null when no game was counted. */
  readonly from: number | null;
  readonly to: number | null;
}

/** 2 added the halves and the asked-for games; files of 1 read as even, not asked for. */
const FORMAT = 2;

export class GameTally {
  private readonly _heroIds: number[] = [];
  private readonly _index = new Map<number, number>();
  private _capacity = 0;
  private readonly _slices = new Map<string, Slice>();

  get heroIds(): readonly number[] {
    return this._heroIds;
  }

  get slices(): Iterable<Slice> {
    return this._slices.values();
  }

  /** Games counted, over every slice. */
  get games(): number {
    let games = 0;
    for (const slice of this._slices.values()) {
      for (const counts of slice.counts) games += counts.games;
    }
    return games;
  }

  private _indexOf(heroId: number): number {
    let index = this._index.get(heroId);
    if (index !== undefined) return index;
    index = this._heroIds.length;
    this._heroIds.push(heroId);
    this._index.set(heroId, index);
    if (index >= this._capacity) {
      // Room for a few new heroes at once, so a patch's new hero costs one copy.
      this._capacity = Math.max(16, index + 8);
      for (const slice of this._slices.values()) {
        slice.counts = slice.counts.map((counts) => counts.grown(this._capacity));
      }
    }
    return index;
  }

  private _slice(patch: string, day: number, asked = false, half: 0 | 1 = 0): Slice {
    const key = `${patch}|${day}|${asked ? 1 : 0}|${half}`;
    let slice = this._slices.get(key);
    if (!slice) {
      slice = {
        patch,
        day,
        asked,
        half,
        counts: [0, 1, 2, 3].map(() => new Counts(this._capacity)),
      };
      this._slices.set(key, slice);
    }
    return slice;
  }

  /**
   * Counts one game that was checked by `readPublicMatchRow`, under `patch`; `asked`: it
   * comes from a page that asked for its bracket.
   */
  addMatch(match: PublicMatch, patch: string, startTime: number, asked = false): void {
    const radiant = match.radiant.map((id) => this._indexOf(Number(id)));
    const dire = match.dire.map((id) => this._indexOf(Number(id)));
    const half = (match.id % 2) as 0 | 1;
    const slice = this._slice(patch, Math.floor(startTime / DAY_SECONDS), asked, half);
    const counts = slice.counts[bracketOf(match.avgRankTier)] as Counts;
    counts.count(startTime);
    const win = match.radiantWin ? 1 : 0;
    for (const [team, won] of [
      [radiant, win],
      [dire, 1 - win],
    ] as const) {
      for (let a = 0; a < team.length; a++) {
        const i = team[a] as number;
        counts.heroGames[i] = (counts.heroGames[i] as number) + 1;
        counts.heroWins[i] = (counts.heroWins[i] as number) + won;
        for (let b = a + 1; b < team.length; b++) {
          const p = pairIndex(i, team[b] as number);
          counts.allyGames[p] = (counts.allyGames[p] as number) + 1;
          counts.allyWins[p] = (counts.allyWins[p] as number) + won;
        }
      }
    }
    for (const r of radiant) {
      for (const d of dire) {
        const p = pairIndex(r, d);
        counts.vsGames[p] = (counts.vsGames[p] as number) + 1;
        // The lower-numbered hero's wins.
        counts.vsWins[p] = (counts.vsWins[p] as number) + (r < d ? win : 1 - win);
      }
    }
  }

  /** Drops every slice `keep` says no to; answers how many games went with them. */
  drop(keep: (patch: string, day: number) => boolean): number {
    let dropped = 0;
    for (const [key, slice] of this._slices) {
      if (keep(slice.patch, slice.day)) continue;
      for (const counts of slice.counts) dropped += counts.games;
      this._slices.delete(key);
    }
    return dropped;
  }

  /** Games per patch over the slices `include` takes. */
  gamesByPatch(include: (patch: string, day: number) => boolean = () => true): Map<string, number> {
    const games = new Map<string, number>();
    for (const slice of this._slices.values()) {
      if (!include(slice.patch, slice.day)) continue;
      const sum = slice.counts.reduce((n, counts) => n + counts.games, 0);
      games.set(slice.patch, (games.get(slice.patch) ?? 0) + sum);
    }
    return games;
  }

  /** Games per bracket over the slices `include` takes, without adding up the pairs. */
  gamesByBracket(include: (patch: string, day: number) => boolean): Record<DataBracket, number> {
    const games = { all: 0, herald_archon: 0, legend_ancient: 0, divine_immortal: 0 };
    for (const slice of this._slices.values()) {
      if (!include(slice.patch, slice.day)) continue;
      slice.counts.forEach((counts, bracket) => {
        if (!slice.asked) games.all += counts.games;
        const key = DATA_BRACKETS[bracket];
        if (bracket > 0 && key && key !== 'all') games[key] += counts.games;
      });
    }
    return games;
  }

  /**
   * The sums of "all" and of each bracket over the slices `include` takes; `half`: of that
   * half of the games only.
   */
  totals(
    include: (patch: string, day: number) => boolean,
    half: 0 | 1 | null = null,
  ): Record<DataBracket, BracketTotals> {
    const sums = DATA_BRACKETS.map(() => new Counts(this._capacity));
    for (const slice of this._slices.values()) {
      if (!include(slice.patch, slice.day) || (half !== null && slice.half !== half)) continue;
      slice.counts.forEach((counts, bracket) => {
        if (counts.games === 0) return;
        const into = slice.asked
          ? bracket > 0
            ? [bracket]
            : []
          : bracket === 0
            ? [0]
            : [0, bracket];
        for (const k of into) counts.addTo(sums[k] as Counts);
      });
    }
    const result = {} as Record<DataBracket, BracketTotals>;
    DATA_BRACKETS.forEach((key, k) => {
      const counts = sums[k] as Counts;
      result[key] = {
        heroIds: [...this._heroIds],
        counts,
        from: counts.games > 0 ? counts.from : null,
        to: counts.games > 0 ? counts.to : null,
      };
    });
    return result;
  }

  /**
   * The compact file: gzip of a 4-byte header length, the header (heroes and slices) as
   * JSON, then each slice's count arrays in the machine's byte order (little-endian on the
   * hosts this runs on). `extra` rides in the header, so the
   * gathering's own state is written in the same step as the counts it describes.
   */
  toBuffer(extra: unknown = null): Buffer {
    const slices = [...this._slices.values()];
    const header = Buffer.from(
      JSON.stringify({
        format: FORMAT,
        heroIds: this._heroIds,
        capacity: this._capacity,
        slices: slices.map((s) => ({
          patch: s.patch,
          day: s.day,
          asked: s.asked,
          half: s.half,
          games: s.counts.map((c) => [c.games, c.from, c.to]),
        })),
        extra,
      }),
    );
    const parts: Buffer[] = [Buffer.alloc(4), header];
    parts[0]?.writeUInt32LE(header.length, 0);
    for (const slice of slices) {
      for (const counts of slice.counts) {
        for (const array of counts.arrays()) {
          parts.push(Buffer.from(array.buffer, array.byteOffset, array.byteLength));
        }
      }
    }
    return gzipSync(Buffer.concat(parts), { level: 1 });
  }

  /** Reads `toBuffer`'s file; throws on anything that is not one. */
  static fromBuffer(file: Buffer): { tally: GameTally; extra: unknown } {
    const raw = gunzipSync(file);
    const length = raw.readUInt32LE(0);
    const header = JSON.parse(raw.subarray(4, 4 + length).toString('utf8')) as {
      format?: unknown;
      heroIds?: unknown;
      capacity?: unknown;
      slices?: unknown;
      extra?: unknown;
    };
    const heroIds = header.heroIds;
    const capacity = header.capacity;
    if (
      (header.format !== FORMAT && header.format !== 1) ||
      !Array.isArray(heroIds) ||
      !heroIds.every((id) => Number.isSafeInteger(id) && id > 0) ||
      typeof capacity !== 'number' ||
      !Number.isSafeInteger(capacity) ||
      capacity < heroIds.length ||
      capacity > 4096 ||
      !Array.isArray(header.slices)
    ) {
      throw new Error('not a tally file of this version');
    }
    const tally = new GameTally();
    for (const id of heroIds as number[]) tally._indexOf(id);
    tally._capacity = capacity;
    let offset = 4 + length;
    for (const entry of header.slices as Array<Record<string, unknown>>) {
      const { patch, day, games, asked = false, half = 0 } = entry;
      const spans = Array.isArray(games) ? games : [];
      if (
        typeof patch !== 'string' ||
        typeof asked !== 'boolean' ||
        (half !== 0 && half !== 1) ||
        !Number.isSafeInteger(day) ||
        spans.length !== 4 ||
        !spans.every(
          (span) =>
            Array.isArray(span) && span.length === 3 && span.every((n) => Number.isSafeInteger(n)),
        )
      ) {
        throw new Error('a slice of the tally file is not readable');
      }
      const slice = tally._slice(patch, day as number, asked, half as 0 | 1);
      slice.counts.forEach((counts, k) => {
        [counts.games, counts.from, counts.to] = spans[k] as [number, number, number];
        for (const array of counts.arrays()) {
          const bytes = array.byteLength;
          if (offset + bytes > raw.length) throw new Error('the tally file is cut short');
          new Uint8Array(array.buffer, array.byteOffset, bytes).set(
            raw.subarray(offset, offset + bytes),
          );
          offset += bytes;
        }
      });
    }
    return { tally, extra: header.extra ?? null };
  }
}
