import { CallRecorder } from '../CallRecorder';

/** The native splash screen; in the browser the page itself is the splash. */
export interface Splash {
  preserve(): void;
  remove(): void;
}

export class LocalSplash implements Splash {
  readonly recorder = new CallRecorder('Splash');
  preserve(): void {
    this.recorder.record('preserve');
  }
  remove(): void {
    this.recorder.record('remove');
  }
}
