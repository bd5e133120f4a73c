import { CallRecorder } from '../CallRecorder';

export type ResumeListener = () => void;
export type UrlOpenListener = (url: string) => void;

/** The app's life on the device: when it comes back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app returns to the foreground; returns the unsubscribe. */
  onResume(listener: ResumeListener): () => void;
  /**
   * Calls `listener` with each address the app is opened through (a deep link such as
   * lanewise://pair/ID), the one it was launched with first; returns the unsubscribe.
   */
  onUrlOpen(listener: UrlOpenListener): () => void;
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

  /** A page is opened through its own address, which it reads at start; no app links. */
  onUrlOpen(_listener: UrlOpenListener): () => void {
    this.recorder.record('onUrlOpen');
    return () => undefined;
  }
}

/** For tests: `resume()` plays a return to the foreground, `openUrl` a deep link. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<ResumeListener>();
  private readonly _urlListeners = new Set<UrlOpenListener>();

  onUrlOpen(listener: UrlOpenListener): () => void {
    this._urlListeners.add(listener);
    return () => this._urlListeners.delete(listener);
  }

  openUrl(url: string): void {
    for (const listener of [...this._urlListeners]) listener(url);
  }

  onResume(listener: ResumeListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  resume(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
