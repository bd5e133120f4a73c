import { Capacitor } from '@capacitor/core';
import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { CallRecorder } from '../CallRecorder';
import type { FilePicker, PickedFile } from './FilePicker';

/**
 * The system file picker through the file-picker plugin. The plugin hands over a copy of
 * the chosen file in the app's cache; its bytes are read from there, so the caller can save
 * them into the app's private documents, where they outlive the cache.
 */
export class NativeFilePicker implements FilePicker {
  readonly recorder = new CallRecorder('FilePicker');

  constructor(private readonly _fetch: (url: string) => Promise<Response> = (url) => fetch(url)) {}

  async pickAudioFile(): Promise<PickedFile[] | null> {
    this.recorder.record('pickAudioFile');
    let files: Awaited<ReturnType<typeof FilePickerPlugin.pickFiles>>['files'];
    try {
      ({ files } = await FilePickerPlugin.pickFiles({
        types: ['audio/*'],
        limit: 1,
        readData: false,
      }));
    } catch (error) {
      // The plugin rejects a cancelled pick ("pickFiles canceled.").
      if (/cancel/i.test(String((error as Error | null)?.message ?? error))) return null;
      throw error;
    }
    const picked: PickedFile[] = [];
    for (const file of files) {
      if (!file.path) continue;
      const response = await this._fetch(Capacitor.convertFileSrc(file.path));
      if (!response.ok) throw new Error(`The picked file ${file.name} cannot be read`);
      const bytes = await response.arrayBuffer();
      picked.push({
        name: file.name,
        path: file.path,
        blob: new Blob([bytes], {
          type: file.mimeType || response.headers.get('content-type') || '',
        }),
      });
    }
    return picked.length > 0 ? picked : null;
  }
}
