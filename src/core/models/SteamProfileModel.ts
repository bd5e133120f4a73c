import {
  asObject,
  FormatError,
  type JsonObject,
  readBool,
  readInt,
  readString,
} from '../../utils/json';

/** The "profile" member of the OpenDota player document; every field may be absent. */
export class Profile {
  constructor(
    readonly accountId: number | null,
    readonly personaname: string | null,
    readonly name: string | null,
    readonly plus: boolean | null,
    readonly cheese: number | null,
    readonly steamid: string | null,
    readonly avatar: string | null,
    readonly avatarmedium: string | null,
    readonly avatarfull: string | null,
    readonly profileurl: string | null,
    readonly lastLogin: Date | null,
    readonly loccountrycode: string | null,
    readonly isContributor: boolean | null,
  ) {}

  /** A member of another JSON type than its field's is a `FormatError`. */
  static fromJson(json: unknown): Profile {
    const obj = asObject(json, '"profile"');
    return new Profile(
      readInt(obj, 'account_id'),
      readString(obj, 'personaname'),
      readString(obj, 'name'),
      readBool(obj, 'plus'),
      readInt(obj, 'cheese'),
      readString(obj, 'steamid'),
      readString(obj, 'avatar'),
      readString(obj, 'avatarmedium'),
      readString(obj, 'avatarfull'),
      readString(obj, 'profileurl'),
      parseIsoDate(readString(obj, 'last_login')),
      readString(obj, 'loccountrycode'),
      readBool(obj, 'is_contributor'),
    );
  }

  toJson(): JsonObject {
    return {
      account_id: this.accountId,
      personaname: this.personaname,
      name: this.name,
      plus: this.plus,
      cheese: this.cheese,
      steamid: this.steamid,
      avatar: this.avatar,
      avatarmedium: this.avatarmedium,
      avatarfull: this.avatarfull,
      profileurl: this.profileurl,
      last_login: this.lastLogin === null ? null : this.lastLogin.toISOString(),
      loccountrycode: this.loccountrycode,
      is_contributor: this.isContributor,
    };
  }
}

/** The OpenDota player document. The rank fields keep the member's text form ("null" when absent). */
export class SteamProfile {
  constructor(
    readonly profile: Profile,
    readonly competitiveRank: string,
    readonly soloCompetitiveRank: string,
    readonly leaderboardRank: string,
    /** Tens digit = medal, units digit = stars; "null" for an unranked player. */
    readonly rankTier: string,
  ) {}

  static fromJson(json: unknown): SteamProfile {
    const obj = asObject(json, 'The player document');
    return new SteamProfile(
      Profile.fromJson(obj.profile),
      rankText(obj, 'competitive_rank'),
      rankText(obj, 'solo_competitive_rank'),
      rankText(obj, 'leaderboard_rank'),
      rankText(obj, 'rank_tier'),
    );
  }

  toJson(): JsonObject {
    return {
      profile: this.profile.toJson(),
      competitive_rank: this.competitiveRank,
      solo_competitive_rank: this.soloCompetitiveRank,
      leaderboard_rank: this.leaderboardRank,
      rank_tier: this.rankTier,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

function rankText(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new FormatError(`"${key}" must be a number or a text, got ${JSON.stringify(value)}`);
}

// Date.parse also takes free-form dates ("March 7"); only ISO-8601 texts count here.
const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?)(\.\d+)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-8601 date and time, or null for nothing or a text that is not one. */
export function parseIsoDate(text: string | null): Date | null {
  if (text === null) return null;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, date, time, fraction, zone] = match;
  let normalised = date ?? '';
  if (time) {
    normalised += `T${time}${fraction ? fraction.slice(0, 4) : ''}`;
    if (zone) {
      const offset = zone.toUpperCase() === 'Z' ? 'Z' : zone.replace(':', '');
      normalised +=
        offset === 'Z'
          ? 'Z'
          : `${offset.slice(0, 3)}:${offset.length > 3 ? offset.slice(3) : '00'}`;
    }
  }
  const ms = Date.parse(normalised);
  return Number.isNaN(ms) ? null : new Date(ms);
}
