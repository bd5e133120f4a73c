import { launchCustomURL } from '../../../platform/launcher/launchCustomURL';
import { defaultBBStyles, linkTag, videoTag } from './defaultBBStyles';
import { TableTag } from './TableTag';

const launch = (target: string) => {
  void launchCustomURL(target).catch(() => undefined);
};

/**
 * The news stylesheet: the default tags, the table tag, and links (and links to videos) that
 * open outside the app. Built once, when the news code loads, and shared read-only.
 */
export const extendedBBStyles = defaultBBStyles()
  .add('table', TableTag)
  .replace('url', linkTag(launch))
  .replace('video', videoTag(launch));
