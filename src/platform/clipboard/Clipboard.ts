import { CallRecorder } from '../CallRecorder';

/** The device clipboard: plain text only. */
export interface Clipboard {
  /** The clipboard's text; null when it is empty or the platform refuses to read it. */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}

interface BrowserClipboard {
  readText?: () => Promise<string>;
  writeText?: (text: string) => Promise<void>;
}

/**
 * The browser's asynchronous clipboard. Browsers may refuse a read without a user gesture
 * (or refuse it outright): that is an answer of null, never a failure.
 */
export class LocalClipboard implements Clipboard {
  readonly recorder = new CallRecorder('Clipboard');
  /** What was last written, so tests can read it back where the browser refuses to. */
  lastWritten: string | null = null;

  constructor(
    private readonly _clipboard: BrowserClipboard | null = typeof navigator === 'undefined'
      ? null
      : (navigator.clipboard ?? null),
  ) {}

  async readText(): Promise<string | null> {
    this.recorder.record('readText');
    try {
      const text = await this._clipboard?.readText?.();
      return typeof text === 'string' && text !== '' ? text : null;
    } catch {
      return null;
    }
  }

  async writeText(text: string): Promise<void> {
    this.recorder.record('writeText', text);
    this.lastWritten = text;
    try {
      await this._clipboard?.writeText?.(text);
    } catch {
      // A refused write is not an error the user can act on; the text is still recorded.
    }
  }
}
