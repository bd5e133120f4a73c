import { CallRecorder } from '../CallRecorder';
import type { FilePicker, PickedFile } from './FilePicker';

/**
 * A file picker whose answers are queued in advance: each pick takes the next answer, and
 * a pick with none queued counts as cancelled. An Error in the queue is thrown.
 */
export class ScriptedFilePicker implements FilePicker {
  readonly recorder = new CallRecorder('FilePicker');
  private readonly _answers: (PickedFile[] | null | Error)[] = [];

  queue(...answers: (PickedFile[] | null | Error)[]): void {
    this._answers.push(...answers);
  }

  async pickAudioFile(): Promise<PickedFile[] | null> {
    this.recorder.record('pickAudioFile');
    const answer = this._answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
