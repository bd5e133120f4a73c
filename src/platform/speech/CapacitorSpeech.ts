import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import { CallRecorder } from '../CallRecorder';
import { pluginErrorText } from '../native/pluginCalls';
import { type Speech, SpeechQueue } from './Speech';

/**
 * Spoken alerts on Android through the text-to-speech plugin, whose `speak` resolves when
 * the text has been said. `Add` as well as our own queue: should anything else speak through
 * the plugin, an alert is not cut short by it.
 */
export class CapacitorSpeech implements Speech {
  readonly recorder = new CallRecorder('Speech');
  private readonly _queue = new SpeechQueue(async (text) => {
    try {
      await TextToSpeech.speak({ text, lang: 'en-US', queueStrategy: QueueStrategy.Add });
    } catch (error) {
      throw new Error(pluginErrorText(error));
    }
  }, 'Speech');

  speak(text: string): Promise<void> {
    this.recorder.record('speak', text);
    return this._queue.speak(text);
  }
}
