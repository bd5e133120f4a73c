import { IonPage, IonRouterOutlet } from '@ionic/react';
import { lazy, type ReactNode, Suspense } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { Loading } from '../../app/loading/Loading';
import { Skeleton } from '../../app/skeleton/Skeleton';
import { NotificationSettingsScreen } from '../../app/timer/settings/NotificationSettingsScreen';
import { TimerSettingsScreen } from '../../app/timer/settings/TimerSettingsScreen';
import { MiniLinearLoadingIndicator } from '../components/loading/MiniLinearLoadingIndicator';
import { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { registry } from '../injector';
import { Routes } from './routes';

// The linking screen comes with the profile's code, fetched when it is first opened.
const AccountAddScreen = lazy(() =>
  import('../../app/user/AccountAddScreen').then((m) => ({ default: m.AccountAddScreen })),
);

/** Pushed screens draw their own header and content inside the page that the outlet moves. */
function Page({ children }: { children: ReactNode }) {
  return <IonPage>{children}</IonPage>;
}

/** The named routes; each visit builds a fresh screen. */
export function AppRoutes() {
  return (
    <IonRouterOutlet>
      <Route path={Routes.loading} element={<Loading />} />
      <Route path={Routes.skeleton} element={<Skeleton />} />
      <Route
        path={Routes.steamLogin}
        element={
          <Page>
            <Suspense fallback={<MiniLinearLoadingIndicator />}>
              <AccountAddScreen />
            </Suspense>
          </Page>
        }
      />
      <Route
        path={Routes.notificationSettings}
        element={
          <Page>
            <NotificationSettingsScreen cubit={registry.get(TimerSettingsCubit)} />
          </Page>
        }
      />
      <Route
        path={Routes.customTimers}
        element={
          <Page>
            <TimerSettingsScreen />
          </Page>
        }
      />
      <Route path="*" element={<Navigate to={Routes.skeleton} replace />} />
    </IonRouterOutlet>
  );
}
