import { CallRecorder } from '../CallRecorder';

export interface Orientation {
  lockPortrait(): Promise<void>;
}

/**
 * Browsers lock orientation only in full screen, so the lock is attempted and a refusal is
 * recorded; the layout itself stays a portrait column whatever the window.
 */
export class LocalOrientation implements Orientation {
  readonly recorder = new CallRecorder('Orientation');
  async lockPortrait(): Promise<void> {
    this.recorder.record('lockPortrait', ['portraitUp', 'portraitDown']);
    const orientation = (screen as { orientation?: { lock?: (o: string) => Promise<void> } })
      .orientation;
    await orientation?.lock?.('portrait').catch(() => undefined);
  }
}
