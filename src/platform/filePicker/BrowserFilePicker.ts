import { CallRecorder } from '../CallRecorder';
import type { FilePicker, PickedFile } from './FilePicker';

/**
 * The browser's file dialog through a hidden `<input type=file>`. It must be called from a
 * user gesture (a click handler) before any await, or the browser refuses to open it.
 */
export class BrowserFilePicker implements FilePicker {
  readonly recorder = new CallRecorder('FilePicker');

  pickAudioFile(): Promise<PickedFile[] | null> {
    this.recorder.record('pickAudioFile');
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'audio/*';
      input.style.display = 'none';
      const finish = (files: PickedFile[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].map(
          (file): PickedFile => ({ name: file.name, path: file.name, blob: file }),
        );
        finish(files.length > 0 ? files : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    });
  }
}
