import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { CallRecorder } from '../CallRecorder';
import { quietly } from '../native/pluginCalls';
import type { Clipboard } from './Clipboard';

/** The device clipboard through the clipboard plugin; text only, as the interface says. */
export class CapacitorClipboard implements Clipboard {
  readonly recorder = new CallRecorder('Clipboard');

  async readText(): Promise<string | null> {
    this.recorder.record('readText');
    const content = await quietly(
      'Clipboard',
      'Reading the clipboard',
      () => ClipboardPlugin.read(),
      null,
    );
    if (!content || typeof content.value !== 'string' || content.value === '') return null;
    // An image or a link to one is no text the app can use.
    return content.type.startsWith('image/') ? null : content.value;
  }

  async writeText(text: string): Promise<void> {
    this.recorder.record('writeText', text);
    await quietly(
      'Clipboard',
      'Writing the clipboard',
      () => ClipboardPlugin.write({ string: text }),
      undefined,
    );
  }
}
