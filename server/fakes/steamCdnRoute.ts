import type { FakeRoute } from './fakeServer';
import { placeholderPng, sendPng, steamCdnPictureSize } from './placeholderPictures';

const CDN_PICTURE = /^\/apps\/dota2\/images\/.+\.png$/;

/**
 * The Steam image CDN's hero portraits, hero icons and ability pictures
 * (`/apps/dota2/images/dota_react/…png`, the paths the game data names), each a placeholder
 * PNG of the CDN's size for that kind of picture, one colour per picture.
 */
export function steamCdnRoute(): FakeRoute {
  return {
    handle(_req, res, url) {
      if (!CDN_PICTURE.test(url.pathname)) return false;
      sendPng(res, placeholderPng(url.pathname, steamCdnPictureSize(url.pathname)));
      return true;
    },
  };
}
