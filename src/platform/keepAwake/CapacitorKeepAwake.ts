import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { CallRecorder } from '../CallRecorder';
import { quietly } from '../native/pluginCalls';
import type { KeepAwake } from './KeepAwake';

/**
 * Keeps the screen on through the keep-awake plugin (the window's keep-screen-on flag,
 * which holds while the app is in front and needs no re-acquiring after a return).
 */
export class CapacitorKeepAwake implements KeepAwake {
  readonly recorder = new CallRecorder('KeepAwake');
  private _wanted = false;

  get isEnabled(): boolean {
    return this._wanted;
  }

  async enable(): Promise<void> {
    this.recorder.record('enable');
    this._wanted = true;
    await quietly(
      'KeepAwake',
      'Keeping the screen on',
      () => KeepAwakePlugin.keepAwake(),
      undefined,
    );
  }

  async disable(): Promise<void> {
    this.recorder.record('disable');
    if (!this._wanted) return;
    this._wanted = false;
    await quietly(
      'KeepAwake',
      'Letting the screen sleep',
      () => KeepAwakePlugin.allowSleep(),
      undefined,
    );
  }
}
