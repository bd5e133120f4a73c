import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { CallRecorder } from '../CallRecorder';
import { quietly } from '../native/pluginCalls';
import type { AppLifecycle, ResumeListener, UrlOpenListener } from './AppLifecycle';

/** The app's return to the foreground, from the app plugin's "resume" event. */
export class CapacitorAppLifecycle implements AppLifecycle {
  readonly recorder = new CallRecorder('AppLifecycle');

  onResume(listener: ResumeListener): () => void {
    this.recorder.record('onResume');
    let removed = false;
    const handle: Promise<PluginListenerHandle | null> = quietly(
      'AppLifecycle',
      'Listening for the return to the foreground',
      () =>
        App.addListener('resume', () => {
          if (!removed) listener();
        }),
      null,
    );
    return () => {
      removed = true;
      void handle.then((h) => h?.remove()).catch(() => undefined);
    };
  }

  onUrlOpen(listener: UrlOpenListener): () => void {
    this.recorder.record('onUrlOpen');
    let removed = false;
    // The launch address first, then the links that come while the app runs.
    const handle: Promise<PluginListenerHandle | null> = quietly(
      'AppLifecycle',
      'Reading the launch address',
      () => App.getLaunchUrl(),
      undefined,
    ).then((launch) => {
      if (!removed && typeof launch?.url === 'string') listener(launch.url);
      return quietly(
        'AppLifecycle',
        'Listening for app links',
        () =>
          App.addListener('appUrlOpen', (event) => {
            if (!removed && typeof event.url === 'string') listener(event.url);
          }),
        null,
      );
    });
    return () => {
      removed = true;
      void handle.then((h) => h?.remove()).catch(() => undefined);
    };
  }
}
