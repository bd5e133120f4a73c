import { useIonToast } from '@ionic/react';
import { useEffect } from 'react';
import { toast } from '../../utils/constants';

/** How long a toast stays up: the short duration. */
export const TOAST_DURATION_MS = 2000;

/**
 * Draws every toast raised through the platform's toaster (services raise them too). A new
 * toast replaces the one on screen, as system toasts do, instead of stacking on it.
 */
export function ToastListener() {
  const [present, dismiss] = useIonToast();
  useEffect(
    () =>
      toast().listen((message) => {
        void dismiss()
          .catch(() => undefined)
          .then(() => present({ message, duration: TOAST_DURATION_MS, position: 'bottom' }));
      }),
    [present, dismiss],
  );
  return null;
}
