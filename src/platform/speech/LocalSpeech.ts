import { CallRecorder } from '../CallRecorder';
import type { Speech } from './Speech';

/** A voice that says nothing and records what it was asked (tests, places without speech). */
export class LocalSpeech implements Speech {
  readonly recorder = new CallRecorder('Speech');

  async speak(text: string): Promise<void> {
    this.recorder.record('speak', text);
  }

  /** The texts asked for so far, in order. */
  spoken(): string[] {
    return this.recorder.callsTo('speak').map((call) => String(call.args[0]));
  }
}
