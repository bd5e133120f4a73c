import { calculatePercentageDouble } from '../../../utils/helper';
import {
  asObject,
  decodeJsonObject,
  FormatError,
  type JsonObject,
  requireInt,
} from '../../../utils/json';

/** One cell of OpenDota's counts document: games and wins in one category. */
export class GamesWins {
  /** win / games × 100 rounded to two places; not a number for 0 games. */
  readonly winpercent: number;

  constructor(
    readonly games: number,
    readonly win: number,
  ) {
    this.winpercent = calculatePercentageDouble(win, games);
  }

  /** "games" and "win" must both be whole numbers. */
  static fromJson(json: unknown): GamesWins {
    const obj = asObject(json, 'A counts cell');
    return new GamesWins(requireInt(obj, 'games'), requireInt(obj, 'win'));
  }

  toJson(): JsonObject {
    return { games: this.games, win: this.win, winpercent: this.winpercent };
  }
}

export type CountsMap = ReadonlyMap<string, GamesWins>;

/** The counts document's members, by field name; all seven must be present objects. */
const COUNT_MEMBERS = {
  leaverStatus: 'leaver_status',
  gameMode: 'game_mode',
  lobbyType: 'lobby_type',
  laneRole: 'lane_role',
  region: 'region',
  patch: 'patch',
  isRadiant: 'is_radiant',
} as const;

type CountField = keyof typeof COUNT_MEMBERS;

/**
 * The player's win/loss document ("overall") merged with the counts document. Maps keep the
 * document's key order. The profile screens use `overall`, `isRadiant` and `laneRole`.
 */
export class OvervewData {
  constructor(
    readonly overall: ReadonlyMap<string, number>,
    readonly leaverStatus: CountsMap,
    readonly gameMode: CountsMap,
    readonly lobbyType: CountsMap,
    readonly laneRole: CountsMap,
    readonly region: CountsMap,
    readonly patch: CountsMap,
    readonly isRadiant: CountsMap,
  ) {}

  /**
   * Reads the counts object with the member "overall" added: the win/loss document as its
   * JSON text. Any missing member or malformed cell fails the whole read.
   */
  static fromJson(json: unknown): OvervewData {
    const obj = asObject(json, 'The counts document');
    const overallText = obj.overall;
    if (typeof overallText !== 'string') throw new FormatError('"overall" must be a JSON text');
    const overallObj = decodeJsonObject(overallText, 'The win/loss document');
    const overall = new Map<string, number>();
    for (const [key, value] of Object.entries(overallObj)) {
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new FormatError(`"${key}" of the win/loss document must be a whole number`);
      }
      overall.set(key, value);
    }
    const count = (field: CountField) => readCounts(obj, COUNT_MEMBERS[field]);
    return new OvervewData(
      overall,
      count('leaverStatus'),
      count('gameMode'),
      count('lobbyType'),
      count('laneRole'),
      count('region'),
      count('patch'),
      count('isRadiant'),
    );
  }

  /** The seven count maps under their JSON keys; `overall` is not written. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [field, key] of Object.entries(COUNT_MEMBERS) as [CountField, string][]) {
      json[key] = Object.fromEntries([...this[field]].map(([k, cell]) => [k, cell.toJson()]));
    }
    return json;
  }
}

function readCounts(obj: JsonObject, key: string): CountsMap {
  const member = obj[key];
  if (member === undefined || member === null) {
    throw new FormatError(`The counts document has no "${key}"`);
  }
  const cells = asObject(member, `"${key}"`);
  return new Map(Object.entries(cells).map(([k, cell]) => [k, GamesWins.fromJson(cell)]));
}
