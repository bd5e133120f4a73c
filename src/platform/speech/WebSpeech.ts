import { CallRecorder } from '../CallRecorder';
import { type Speech, SpeechQueue } from './Speech';

/** The part of a `SpeechSynthesisUtterance` that is used. */
export interface UtteranceLike {
  lang: string;
  onend: (() => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
}

/** The part of `window.speechSynthesis` that is used. */
export interface SynthesisLike {
  speak(utterance: UtteranceLike): void;
}

export interface WebSpeechOptions {
  /** `window.speechSynthesis` by default; null where the page has none. */
  synthesis?: SynthesisLike | null;
  createUtterance?: (text: string) => UtteranceLike;
  setTimeout?: (callback: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

/**
 * Longest wait for a text's end. Chrome sometimes never fires `end` (no voice installed, as
 * in headless runs, or an engine that stalls), and the queue would then stop for good; an
 * alert is a few words, said in a few seconds.
 */
export const MAX_UTTERANCE_MS = 10_000;

/**
 * Spoken alerts in the browser through the Web Speech API, each text after the previous
 * one's `end`. Every text asked for is recorded, also where the page has no voice.
 */
export class WebSpeech implements Speech {
  readonly recorder = new CallRecorder('Speech');
  private readonly _queue: SpeechQueue;
  private readonly _synthesis: SynthesisLike | null;

  constructor(private readonly _options: WebSpeechOptions = {}) {
    this._synthesis =
      _options.synthesis !== undefined
        ? _options.synthesis
        : ((globalThis as { speechSynthesis?: SynthesisLike }).speechSynthesis ?? null);
    this._queue = new SpeechQueue((text) => this._sayOne(text), 'Speech');
  }

  speak(text: string): Promise<void> {
    this.recorder.record('speak', text);
    return this._queue.speak(text);
  }

  private _sayOne(text: string): Promise<void> {
    const synthesis = this._synthesis;
    if (!synthesis) return Promise.resolve();
    const setTimer = this._options.setTimeout ?? ((callback, ms) => setTimeout(callback, ms));
    const clearTimer =
      this._options.clearTimeout ??
      ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
    const create =
      this._options.createUtterance ??
      ((words: string) => new SpeechSynthesisUtterance(words) as UtteranceLike);
    return new Promise<void>((resolve, reject) => {
      const utterance = create(text);
      utterance.lang = 'en-US';
      let timer: unknown = null;
      const finish = (error?: string) => {
        if (timer === null) return;
        clearTimer(timer);
        timer = null;
        utterance.onend = null;
        utterance.onerror = null;
        if (error) reject(new Error(error));
        else resolve();
      };
      timer = setTimer(() => finish(), MAX_UTTERANCE_MS);
      utterance.onend = () => finish();
      utterance.onerror = (event) => finish(event.error ?? 'speech failed');
      try {
        synthesis.speak(utterance);
      } catch (error) {
        clearTimer(timer);
        timer = null;
        reject(error);
      }
    });
  }
}
