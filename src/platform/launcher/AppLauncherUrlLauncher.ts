import { AppLauncher } from '@capacitor/app-launcher';
import { CallRecorder } from '../CallRecorder';
import { quietly } from '../native/pluginCalls';
import { isOpenableUrl, type UrlLauncher } from './UrlLauncher';

/**
 * Opens addresses with the app the device has for them (the system browser for web pages,
 * the mail app for "mailto:", the Steam app where installed), outside this app.
 */
export class AppLauncherUrlLauncher implements UrlLauncher {
  readonly recorder = new CallRecorder('Launcher');

  async launchUrl(url: string): Promise<boolean> {
    this.recorder.record('launchUrl', url);
    if (!isOpenableUrl(url)) return false;
    const result = await quietly(
      'Launcher',
      `Opening ${url}`,
      () => AppLauncher.openUrl({ url }),
      null,
    );
    return result?.completed === true;
  }
}
