import { useIonToast } from '@ionic/react';
import { useEffect, useRef } from 'react';

/** One raised toast; the serial tells two equal texts raised one after the other apart. */
export interface ShownToast {
  readonly message: string;
  readonly serial: number;
}

/** Shows the latest toast in Ionic's toast, first taking down the one on screen. */
export function ToastView({ toast, durationMs }: { toast: ShownToast; durationMs: number }) {
  const [present, dismiss] = useIonToast();
  const controls = useRef({ present, dismiss });
  controls.current = { present, dismiss };
  useEffect(() => {
    const { present: show, dismiss: takeDown } = controls.current;
    void takeDown()
      .catch(() => undefined)
      .then(() => show({ message: toast.message, duration: durationMs, position: 'bottom' }));
  }, [toast, durationMs]);
  return null;
}
