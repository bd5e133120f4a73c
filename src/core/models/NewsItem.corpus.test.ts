import { describe, expect, it } from 'vitest';
import {
  DAMAGED_NEWS_FEEDS,
  WELL_FORMED_NEWS_FEED,
} from '../../testing/corpus/remoteDocumentsCorpus';
import { decodeJsonObject, FormatError } from '../../utils/json';
import { extractNewsItems, NewsItem } from './NewsItem';

const BASES = { clanImage: 'https://clan.test/images/', clanLocImage: 'https://cdn.test/clans' };

/** The news list's reading of an answer: the document, its list, every entry. */
const readFeed = (body: string) =>
  extractNewsItems(decodeJsonObject(body, 'The answer')).map((entry) =>
    NewsItem.fromJson(entry, BASES),
  );

describe('the news feed readers over damaged feeds', () => {
  it('read the well-formed feed', () => {
    expect(readFeed(WELL_FORMED_NEWS_FEED).map((item) => item.title)).toEqual(['Patch']);
  });

  it.each(DAMAGED_NEWS_FEEDS)('$name: a clear format error', ({ body }) => {
    expect(() => readFeed(body)).toThrow(FormatError);
  });
});
