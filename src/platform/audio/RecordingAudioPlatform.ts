import { CallRecorder } from '../CallRecorder';
import type { AudioPlatform, AudioPlayer, PlayableSound } from './AudioPlatform';

/**
 * Audio that plays nothing and records every call (tests, and places without sound).
 * `failingPaths` makes setting those sources fail, as a deleted sound file would.
 */
export class RecordingAudioPlatform implements AudioPlatform {
  readonly recorder = new CallRecorder('Audio');
  readonly failingPaths = new Set<string>();

  createPlayer(): AudioPlayer {
    this.recorder.record('createPlayer');
    const recorder = this.recorder;
    const failing = this.failingPaths;
    return {
      async setSource(source: PlayableSound) {
        recorder.record('setSource', source.toString());
        if (failing.has(source.path)) throw new Error(`The sound file ${source.path} is missing`);
      },
      async seek(positionMs: number) {
        recorder.record('seek', positionMs);
      },
      async resume() {
        recorder.record('resume');
      },
      async release() {
        recorder.record('release');
      },
    };
  }

  /** The sources set so far, as text, in order. */
  sourcesPlayed(): string[] {
    return this.recorder.callsTo('setSource').map((call) => String(call.args[0]));
  }
}
