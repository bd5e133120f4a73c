import { SplashScreen } from '@capacitor/splash-screen';
import { CallRecorder } from '../CallRecorder';
import { fireAndForget } from '../native/pluginCalls';
import type { Splash } from './Splash';

/**
 * The native splash screen. It stays up by itself (launchAutoHide is off in
 * capacitor.config.ts), so keeping it needs no call; removing it hides it.
 */
export class CapacitorSplash implements Splash {
  readonly recorder = new CallRecorder('Splash');

  preserve(): void {
    this.recorder.record('preserve');
  }

  remove(): void {
    this.recorder.record('remove');
    fireAndForget('Splash', 'Hiding the splash screen', () =>
      SplashScreen.hide({ fadeOutDuration: 200 }),
    );
  }
}
