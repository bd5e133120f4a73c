import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { IonBackButton } from '../../../core/components/ionic/IonBackButton';
import { IonButtons } from '../../../core/components/ionic/IonButtons';
import { Routes } from '../../../core/routes/routes';

/**
 * The header of a timer settings screen: the back button (to the shell when the screen was
 * opened directly) and the title; `children` go below it, such as a second toolbar of tabs.
 */
export function SettingsHeader({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={Routes.skeleton} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
