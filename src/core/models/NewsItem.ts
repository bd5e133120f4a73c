import {
  asObject,
  FormatError,
  type JsonObject,
  readBool,
  readString,
  requireInt,
} from '../../utils/json';

/** The absolute bases that news bodies' image placeholders stand for. */
export interface NewsImageBases {
  /** Replaces "{STEAM_CLAN_IMAGE}"; ends in "/images/". */
  readonly clanImage: string;
  /** Replaces "{STEAM_CLAN_LOC_IMAGE}"; no trailing slash. */
  readonly clanLocImage: string;
}

/** The placeholders' bases on the configured Steam image hosts. */
export function newsImageBases(hosts: {
  readonly steamClanImageUrl: string;
  readonly steamCommunityCdnUrl: string;
}): NewsImageBases {
  const { steamClanImageUrl, steamCommunityCdnUrl } = hosts;
  return {
    clanImage: `${steamClanImageUrl}/images/`,
    clanLocImage: `${steamCommunityCdnUrl}/steamcommunity/public/images/clans`,
  };
}

/** Both placeholders, at every occurrence, in this order; the text around them is untouched. */
export function processContentVariables(contents: string, bases: NewsImageBases): string {
  return contents
    .replaceAll('{STEAM_CLAN_IMAGE}', bases.clanImage)
    .replaceAll('{STEAM_CLAN_LOC_IMAGE}', bases.clanLocImage);
}

function requireText(obj: JsonObject, key: string): string {
  const value = readString(obj, key);
  if (value === null) throw new FormatError(`"${key}" is required`);
  return value;
}

function requireBool(obj: JsonObject, key: string): boolean {
  const value = readBool(obj, key);
  if (value === null) throw new FormatError(`"${key}" is required`);
  return value;
}

/** One entry of the Steam news feed. */
export class NewsItem {
  constructor(
    readonly gid: string,
    readonly title: string,
    readonly url: string,
    readonly isExternalUrl: boolean,
    readonly author: string,
    readonly contents: string,
    readonly feedlabel: string,
    readonly date: Date,
    readonly feedname: string,
    readonly feedType: number,
    readonly appid: number,
    readonly tags: readonly string[] | null,
  ) {}

  /**
   * Reads one entry strictly: a missing or mistyped field is a `FormatError` (which fails the
   * whole feed). Placeholders in the contents are replaced here, once.
   */
  static fromJson(json: unknown, bases: NewsImageBases): NewsItem {
    const obj = asObject(json, 'A news entry');
    const gid = requireText(obj, 'gid');
    const title = requireText(obj, 'title');
    const url = requireText(obj, 'url');
    const isExternalUrl = requireBool(obj, 'is_external_url');
    const author = requireText(obj, 'author');
    const contents = processContentVariables(requireText(obj, 'contents'), bases);
    const feedlabel = requireText(obj, 'feedlabel');
    const date = new Date(requireInt(obj, 'date') * 1000);
    if (Number.isNaN(date.getTime())) throw new FormatError('"date" is out of range');
    const feedname = requireText(obj, 'feedname');
    const feedType = requireInt(obj, 'feed_type');
    const appid = requireInt(obj, 'appid');
    let tags: string[] | null = null;
    if (obj.tags !== undefined && obj.tags !== null) {
      if (!Array.isArray(obj.tags)) throw new FormatError('"tags" must be a list');
      tags = obj.tags.map((tag, i) => {
        if (typeof tag !== 'string') throw new FormatError(`"tags"[${i}] must be a text`);
        return tag;
      });
    }
    return new NewsItem(
      gid,
      title,
      url,
      isExternalUrl,
      author,
      contents,
      feedlabel,
      date,
      feedname,
      feedType,
      appid,
      tags,
    );
  }

  /** HTML bodies cannot be shown inside the app; they are offered for the browser. */
  get hasHtml(): boolean {
    return this.contents.includes('<p>') || this.contents.includes('<img');
  }

  toJson(): Record<string, unknown> {
    return {
      gid: this.gid,
      title: this.title,
      url: this.url,
      is_external_url: this.isExternalUrl,
      author: this.author,
      contents: this.contents,
      feedlabel: this.feedlabel,
      date: this.date,
      feedname: this.feedname,
      feed_type: this.feedType,
      appid: this.appid,
      tags: this.tags === null ? null : [...this.tags],
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The entries of a GetNewsForApp answer: "appnews" → "newsitems", which must be a list. */
export function extractNewsItems(document: JsonObject): unknown[] {
  const appnews = asObject(document.appnews, '"appnews"');
  const items = appnews.newsitems;
  if (!Array.isArray(items)) throw new FormatError('"appnews"."newsitems" must be a list');
  return items;
}

/** The news request: up to 20 entries of the game (Steam application 570). */
export function newsFeedUrl(steamApiUrl: string): string {
  return `${steamApiUrl}/ISteamNews/GetNewsForApp/v0002/?appid=570&count=20&format=json`;
}
