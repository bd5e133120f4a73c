import { CallRecorder } from '../CallRecorder';

export type ResumeListener = () => void;

/** The app's life on the device: when it comes back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; returns the unsubscribe. */
  onResume(listener: ResumeListener): () => void;
}

/** In a browser the foreground is the page becoming visible again. */
export class LocalAppLifecycle implements AppLifecycle {
  readonly recorder = new CallRecorder('AppLifecycle');

  constructor(
    private readonly _document: Pick<
      Document,
      'addEventListener' | 'removeEventListener' | 'visibilityState'
    > | null = typeof document === 'undefined' ? null : document,
  ) {}

  onResume(listener: ResumeListener): () => void {
    this.recorder.record('onResume');
    const doc = this._document;
    if (!doc) return () => undefined;
    const onVisibility = () => {
      if (doc.visibilityState === 'visible') listener();
    };
    doc.addEventListener('visibilitychange', onVisibility);
    return () => doc.removeEventListener('visibilitychange', onVisibility);
  }
}

/** For tests: `resume()` plays a return to the foreground. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<ResumeListener>();

  onResume(listener: ResumeListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  resume(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
