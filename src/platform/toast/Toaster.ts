import { CallRecorder } from '../CallRecorder';

export type ToastListener = (text: string) => void;

/**
 * Short one-line notices. The UI root listens and draws them; anything may raise one,
 * also code without a screen of its own (services).
 */
export class Toaster {
  readonly recorder = new CallRecorder('Toast');
  private readonly _listeners = new Set<ToastListener>();

  show(text: string): void {
    this.recorder.record('show', text);
    this.notify(text);
  }

  /** Hands the text to the listeners, which draw it. */
  protected notify(text: string): void {
    for (const listener of [...this._listeners]) listener(text);
  }

  listen(listener: ToastListener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  shown(): string[] {
    return this.recorder.callsTo('show').map((call) => String(call.args[0]));
  }
}
