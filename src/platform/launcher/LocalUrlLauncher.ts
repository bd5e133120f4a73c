import { CallRecorder } from '../CallRecorder';
import { isOpenableUrl, type UrlLauncher } from './UrlLauncher';

/** Opens an address in a new browsing context; false when the browser refused (pop-up blocker). */
export function openInNewWindow(url: string): boolean {
  if (typeof window === 'undefined') return false;
  // "noopener" would make window.open answer null even on success, so the opener link is cut
  // by hand instead.
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // A window of another origin may refuse the write; it has no access to ours either way.
  }
  return true;
}

/** The browser's launcher: records each call and opens the address in a new window. */
export class LocalUrlLauncher implements UrlLauncher {
  readonly recorder = new CallRecorder('Launcher');

  constructor(private readonly open: (url: string) => boolean = openInNewWindow) {}

  async launchUrl(url: string): Promise<boolean> {
    this.recorder.record('launchUrl', url);
    if (!isOpenableUrl(url)) return false;
    try {
      return this.open(url);
    } catch {
      return false;
    }
  }
}
