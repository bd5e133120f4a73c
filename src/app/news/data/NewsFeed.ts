import type { AppConfig } from '../../../contracts/pageConfig';
import {
  type NewsImageBases,
  NewsItem,
  newsFeedUrl,
  newsImageBases,
} from '../../../core/models/NewsItem';

/**
 * The news feed as the News tab reads it: the request's address and the reader of its entries,
 * both from the configured Steam hosts, so the news records are handed their bases rather
 * than looking the configuration up.
 */
export class NewsFeed {
  readonly url: string;
  private readonly _bases: NewsImageBases;

  constructor(
    config: Pick<AppConfig, 'steamApiUrl' | 'steamClanImageUrl' | 'steamCommunityCdnUrl'>,
  ) {
    this.url = newsFeedUrl(config.steamApiUrl);
    this._bases = newsImageBases(config);
  }

  /** One entry of the feed, strictly read (see `NewsItem.fromJson`). */
  readonly itemFromJson = (json: unknown): NewsItem => NewsItem.fromJson(json, this._bases);
}
