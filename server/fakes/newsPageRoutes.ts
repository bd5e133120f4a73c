import type { FakeRoute } from './fakeServer';
import { fakePicture, NEWS_PAGES, newsPage } from './newsDocuments';
import { NEWS_PREVIEW_SIZE, placeholderPng, sendPng } from './placeholderPictures';
import { ownBase, type SteamNewsFakeOptions, steamNewsRoutes } from './steamNewsRoutes';

/** Pages that name a preview picture: the patch page, and every page numbered by a gid. */
const hasPreview = (page: string) => page === NEWS_PAGES.patch || /^\d+$/.test(page);

/**
 * Stand-ins for the news entries' web pages and the pictures they name: the patch page and the
 * pages of entries numbered by their gid (the newer-style one) have a preview picture, the
 * HTML entry's and the added entry's pages have none, and one page always refuses (403), as a
 * page behind a login or a rate limit does. An entry's address on the feed's externalpost path redirects to its page, as the
 * store's entry addresses are taken to do (any feed name, spaces included).
 */
export function newsPageRoutes(): FakeRoute[] {
  return [
    {
      handle(req, res, url) {
        const gid = /^\/news\/externalpost\/[^/]+\/(\d+)$/.exec(url.pathname)?.[1];
        if (gid === undefined) return false;
        res.writeHead(302, { location: `${ownBase(req)}/news/app/570/view/${gid}` });
        res.end();
        return true;
      },
    },
    {
      handle(req, res, url) {
        const page = /^\/news\/app\/570\/view\/([\w-]+)$/.exec(url.pathname)?.[1];
        if (page === undefined) return false;
        if (page === NEWS_PAGES.refused) {
          res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
          res.end('Access denied');
          return true;
        }
        const image = hasPreview(page) ? `${ownBase(req)}/images/preview-${page}.png` : null;
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        res.end(newsPage(page, image));
        return true;
      },
    },
    {
      handle(_req, res, url) {
        // Pictures of the pages and of the news bodies ("{STEAM_CLAN_IMAGE}" and
        // "{STEAM_CLAN_LOC_IMAGE}" point here when the app is configured with this fake).
        // A PNG or JPEG name gets a PNG (the previews, as Steam's og:image pictures are
        // raster); the bodies' SVG names get SVG drawings.
        const match = /\/([\w-]+)\.(svg|png|jpg)$/.exec(url.pathname);
        if (!match || !/^\/(images|steamcommunity)\//.test(url.pathname)) return false;
        const [, name = '', type] = match;
        if (type !== 'svg') {
          sendPng(res, placeholderPng(name, NEWS_PREVIEW_SIZE));
          return true;
        }
        res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
        res.end(fakePicture(name, (name.length * 47) % 360));
        return true;
      },
    },
  ];
}

/** The fake Steam news API and news pages together, for one fake server. */
export function newsFakeRoutes(options: SteamNewsFakeOptions = {}): FakeRoute[] {
  return [...steamNewsRoutes(options), ...newsPageRoutes()];
}

/**
 * The app server's variables that point the news at a fake serving these routes (its Steam
 * Web API, the pictures of news bodies, and its pages as a "host:port" the proxy may read).
 */
export function newsFakeEnv(fakeUrl: string): Record<string, string> {
  return {
    LANEWISE_STEAM_API_URL: fakeUrl,
    LANEWISE_STEAM_PAGE_HOSTS: new URL(fakeUrl).host,
    LANEWISE_STEAM_CLAN_IMAGE_URL: fakeUrl,
    LANEWISE_STEAM_COMMUNITY_CDN_URL: fakeUrl,
  };
}
