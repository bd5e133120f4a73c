import { Toast } from '@capacitor/toast';
import { errorText, log } from '../../utils/log';
import { Toaster } from './Toaster';

/**
 * Toasts drawn by the system. Only when the system cannot show one does the page's own
 * toast (the UI root listening) draw it, so every notice is seen once.
 */
export class NativeToaster extends Toaster {
  override show(text: string): void {
    this.recorder.record('show', text);
    Toast.show({ text, duration: 'short', position: 'bottom' }).catch((error: unknown) => {
      log(`The system toast failed: ${errorText(error)}`, 'Toast');
      this.notify(text);
    });
  }
}
