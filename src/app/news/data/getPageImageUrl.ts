import { NEWS_PAGE_IMAGE_KEY_PREFIX } from '../../../core/storedKeys';
import { getStorage, platform } from '../../../platform/handles';
import type { HttpClient } from '../../../platform/http/HttpClient';
import type { KeyValueStore } from '../../../platform/storage/KeyValueStore';

const MARKER = '<meta property="og:image" content="';

export interface PagePreviewDeps {
  readonly http: HttpClient;
  readonly store: KeyValueStore;
  /** Put in front of the encoded page address (the server's proxy in the browser); "" = direct. */
  readonly pageProxyUrl: string;
}

function defaultDeps(): PagePreviewDeps {
  return {
    http: platform().http,
    store: getStorage(),
    pageProxyUrl: platform().config.newsPageProxyUrl,
  };
}

export const pageImageKey = (pageUrl: string) => `${NEWS_PAGE_IMAGE_KEY_PREFIX}${pageUrl}`;

/** The preview image address in a page's markup; null without the marker. */
export function findPageImage(html: string): string | null {
  const start = html.indexOf(MARKER);
  if (start < 0) return null;
  const from = start + MARKER.length;
  const end = html.indexOf('"', from);
  if (end < 0) throw new Error('The preview image address of the page is not closed');
  return html.slice(from, end);
}

/**
 * The preview image of a news page, read from its og:image meta tag and remembered for good
 * under "news-" + the page address. A page without one is asked again next time; a failed
 * request rejects.
 */
export async function getPageImageUrl(
  pageUrl: string,
  deps: PagePreviewDeps = defaultDeps(),
): Promise<string | null> {
  const key = pageImageKey(pageUrl);
  const stored = deps.store.read(key);
  if (typeof stored === 'string') return stored;
  // Real entry addresses hold spaces ("…/externalpost/PC Gamer/…"): sent as they are, a
  // native client refuses them.
  const address = deps.pageProxyUrl
    ? `${deps.pageProxyUrl}${encodeURIComponent(pageUrl)}`
    : pageUrl.replaceAll(' ', '%20');
  const response = await deps.http.get(address);
  const image = findPageImage(await response.text());
  if (image === null) return null;
  void deps.store.write(key, image).catch(() => undefined);
  return image;
}
