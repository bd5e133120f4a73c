import { timeAgo } from '../../../utils/helper';
import {
  asObject,
  decodeJsonArray,
  type JsonObject,
  readBool,
  readInt,
  requireDouble,
  textOf,
} from '../../../utils/json';

/** The whole-number members of a recent match, by field name. */
const INT_MEMBERS = {
  matchId: 'match_id',
  playerSlot: 'player_slot',
  duration: 'duration',
  gameMode: 'game_mode',
  lobbyType: 'lobby_type',
  version: 'version',
  kills: 'kills',
  deaths: 'deaths',
  assists: 'assists',
  xpPerMin: 'xp_per_min',
  goldPerMin: 'gold_per_min',
  heroDamage: 'hero_damage',
  towerDamage: 'tower_damage',
  heroHealing: 'hero_healing',
  lastHits: 'last_hits',
  lane: 'lane',
  laneRole: 'lane_role',
  cluster: 'cluster',
  leaverStatus: 'leaver_status',
  partySize: 'party_size',
} as const;

type IntField = keyof typeof INT_MEMBERS;
type IntFields = { readonly [K in IntField]: number | null };

export interface PlayerRecentMatchesFields extends IntFields {
  readonly heroId: string;
  readonly startTime: Date;
  readonly radiantWin: boolean | null;
  readonly isRoaming: boolean | null;
  /** Taken as it comes (OpenDota sends a number or null). */
  readonly skill: unknown;
}

/** One entry of OpenDota's recent-matches document of a player. */
export interface PlayerRecentMatches extends PlayerRecentMatchesFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor assigns every field
export class PlayerRecentMatches {
  constructor(fields: PlayerRecentMatchesFields) {
    Object.assign(this, fields);
  }

  /** "start_time" must be a number; every other member may be absent but not of another type. */
  static fromJson(json: unknown): PlayerRecentMatches {
    const obj = asObject(json, 'A recent match');
    const ints = Object.fromEntries(
      Object.entries(INT_MEMBERS).map(([field, key]) => [field, readInt(obj, key)]),
    ) as unknown as IntFields;
    return new PlayerRecentMatches({
      ...ints,
      heroId: textOf(obj.hero_id),
      startTime: new Date(requireDouble(obj, 'start_time') * 1000),
      radiantWin: readBool(obj, 'radiant_win'),
      isRoaming: readBool(obj, 'is_roaming'),
      skill: obj.skill ?? null,
    });
  }

  /** Every element of a JSON array, in its order; one bad entry fails the whole list. */
  static fromRawJsonList(text: string): PlayerRecentMatches[] {
    return decodeJsonArray(text, 'The recent-matches document').map((entry) =>
      PlayerRecentMatches.fromJson(entry),
    );
  }

  formatStartTime(now: Date = new Date()): string {
    return timeAgo(this.startTime, now);
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      hero_id: this.heroId,
      start_time: this.startTime.getTime() / 1000,
      radiant_win: this.radiantWin,
      is_roaming: this.isRoaming,
      skill: this.skill,
    };
    for (const [field, key] of Object.entries(INT_MEMBERS) as [IntField, string][]) {
      json[key] = this[field];
    }
    return json;
  }
}
