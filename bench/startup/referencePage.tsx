/**
 * The least an Ionic React app draws at start: the app root, the router, a tab bar of four
 * tabs and one page with a header. The start-up bench times it the way it times the app, so
 * the app's warm start can be read against what the stack itself costs on the machine.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

const TABS = ['Timer', 'Draft', 'News', 'You'];

function Page({ name }: { name: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{name}</IonContent>
    </IonPage>
  );
}

function ReferenceApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonTabs className="skeleton">
          <IonRouterOutlet>
            {TABS.map((name) => (
              <Route key={name} path={`/${name.toLowerCase()}`} element={<Page name={name} />} />
            ))}
            <Route path="*" element={<Navigate to="/timer" replace />} />
          </IonRouterOutlet>
          <IonTabBar slot="bottom">
            {TABS.map((name) => (
              <IonTabButton key={name} tab={name.toLowerCase()} href={`/${name.toLowerCase()}`}>
                <IonLabel>{name}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </IonReactRouter>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<ReferenceApp />);
