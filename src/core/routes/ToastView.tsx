import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { useEffect } from 'react';
import { visibleTabBar } from './tabBar';
import './toast.css';

/** One raised toast; the serial tells two equal texts raised one after the other apart. */
export interface ShownToast {
  readonly message: string;
  readonly serial: number;
}

/**
 * Shows the latest toast in Ionic's toast, first taking down the one on screen. Ionic's
 * controller is used directly, not `useIonToast`: that hook lives in `@ionic/react`, whose
 * one module would bring the toast element into the entry chunk.
 */
export function ToastView({ toast, durationMs }: { toast: ShownToast; durationMs: number }) {
  useEffect(() => {
    defineCustomElement();
    void toastController
      .dismiss()
      .catch(() => undefined)
      .then(() =>
        toastController.create({
          message: toast.message,
          duration: durationMs,
          position: 'bottom',
          // Above the tab bar where there is one: a toast over it would hide the tabs.
          positionAnchor: visibleTabBar(),
          cssClass: 'app-toast',
        }),
      )
      .then((shown) => shown.present())
      .catch(() => undefined);
  }, [toast, durationMs]);
  return null;
}
