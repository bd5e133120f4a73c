import { errorText, log } from '../../utils/log';

/** The device's voice: texts spoken aloud, one after the other. */
export interface Speech {
  /**
   * Queues the text behind those asked before it; resolves once it has been spoken, or
   * could not be. Never rejects: a voice that fails is logged, and the queue goes on.
   */
  speak(text: string): Promise<void>;
}

/** Speaks one text and resolves when it has ended; may reject. */
export type SayOne = (text: string) => Promise<void>;

/**
 * The queue every adapter speaks through. A speech engine asked for a second text while it
 * speaks a first cuts the first short (Android's default) or queues it in ways that differ
 * between browsers, so the next text is only handed over when the previous one has ended.
 */
export class SpeechQueue {
  private _tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly _sayOne: SayOne,
    private readonly _source: string,
  ) {}

  speak(text: string): Promise<void> {
    const turn = this._tail.then(() =>
      this._sayOne(text).catch((error: unknown) =>
        log(`Could not say "${text}": ${errorText(error)}`, this._source),
      ),
    );
    this._tail = turn;
    return turn;
  }
}
