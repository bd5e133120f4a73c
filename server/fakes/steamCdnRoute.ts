import type { FakeRoute } from './fakeServer';
import { placeholderPng, sendPng, steamCdnPictureSize } from './placeholderPictures';

const CDN_PICTURE = /^\/apps\/dota2\/images\/.+\.png$/;

/**
 * The Steam image CDN's hero portraits, hero icons and ability pictures
 * (`/apps/dota2/images/dota_react/…png`, the paths the game data names), each a placeholder
 * PNG of the CDN's size for that kind of picture, one colour per picture, with two letters
 * of its name.
 */
export function steamCdnRoute(): FakeRoute {
  return {
    handle(_req, res, url) {
      if (!CDN_PICTURE.test(url.pathname)) return false;
      // Two letters of the picture's name, as "AN" for antimage.png, to tell heroes apart.
      const label = (url.pathname.split('/').pop() ?? '').slice(0, 2);
      sendPng(res, placeholderPng(url.pathname, steamCdnPictureSize(url.pathname), label));
      return true;
    },
  };
}
