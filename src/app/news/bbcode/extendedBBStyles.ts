import { launchCustomURL } from '../../../utils/helper';
import { defaultBBStyles, linkTag } from './defaultBBStyles';
import { TableTag } from './TableTag';

/**
 * The news stylesheet: the default tags, the table tag, and links that open outside the app.
 * Built once, when the news code loads, and shared read-only.
 */
export const extendedBBStyles = defaultBBStyles()
  .add('table', TableTag)
  .replace(
    'url',
    linkTag((target) => {
      void launchCustomURL(target).catch(() => undefined);
    }),
  );
