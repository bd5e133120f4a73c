import { ScreenOrientation } from '@capacitor/screen-orientation';
import { CallRecorder } from '../CallRecorder';
import { quietly } from '../native/pluginCalls';
import type { Orientation } from './Orientation';

/**
 * The orientation lock through the screen-orientation plugin. The manifest already locks
 * the activity to portrait (either way up); the lock here keeps it so at run time.
 */
export class CapacitorOrientation implements Orientation {
  readonly recorder = new CallRecorder('Orientation');

  async lockPortrait(): Promise<void> {
    this.recorder.record('lockPortrait', ['portraitUp', 'portraitDown']);
    await quietly(
      'Orientation',
      'Locking the orientation',
      () => ScreenOrientation.lock({ orientation: 'portrait' }),
      undefined,
    );
  }
}
