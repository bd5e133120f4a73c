import { platform, toast } from '../handles';

/**
 * Opens an address outside the app with the device's handler for it. A refusal shows a toast;
 * an address that is not one rejects without a message.
 */
export async function launchCustomURL(address: string): Promise<void> {
  const url = new URL(address);
  let opened: boolean;
  try {
    opened = await platform().launcher.launchUrl(url.href);
  } catch {
    opened = false;
  }
  if (!opened) toast().show('Could not launch Steam Page');
}
