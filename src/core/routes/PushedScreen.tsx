import { IonPage, useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { ScreenErrorBoundary } from '../components/errors/ScreenErrorBoundary';
import { Routes } from './routes';

/**
 * A screen pushed over the shell. It draws its own header and content inside the page that the
 * outlet moves; if it fails to draw, it offers the way back to the screen below (or to the
 * shell, when it was opened directly).
 */
export function PushedScreen({ name, children }: { name: string; children: ReactNode }) {
  const router = useIonRouter();
  const back = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(Routes.skeleton, 'root', 'replace');
  };
  return (
    <IonPage>
      <ScreenErrorBoundary name={name} onBack={back}>
        {children}
      </ScreenErrorBoundary>
    </IonPage>
  );
}
