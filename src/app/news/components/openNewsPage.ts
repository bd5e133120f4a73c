import { toast } from '../../../platform/handles';
import { launchCustomURL } from '../../../platform/launcher/launchCustomURL';
import { safeLinkUrl } from '../bbcode/safeUrl';

/**
 * Opens an entry's page outside the app. The address comes from the feed, so only an http,
 * https or mailto address is handed on; any other is refused like a page that cannot open.
 */
export function openNewsPage(url: string): void {
  const safe = safeLinkUrl(url);
  if (safe === null) {
    toast().show('Could not launch Steam Page');
    return;
  }
  void launchCustomURL(safe).catch(() => undefined);
}
