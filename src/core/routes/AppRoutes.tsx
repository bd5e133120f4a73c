import { IonRouterOutlet } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { Loading } from '../../app/loading/Loading';
import { Skeleton } from '../../app/skeleton/Skeleton';
import { NotificationSettingsScreen } from '../../app/timer/settings/NotificationSettingsScreen';
import { TimerSettingsScreen } from '../../app/timer/settings/TimerSettingsScreen';
import { MiniLinearLoadingIndicator } from '../components/loading/MiniLinearLoadingIndicator';
import { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { registry } from '../injector';
import { PushedScreen } from './PushedScreen';
import { Routes } from './routes';

// The linking screen comes with the profile's code, fetched when it is first opened.
const AccountAddScreen = lazy(() =>
  import('../../app/user/AccountAddScreen').then((m) => ({ default: m.AccountAddScreen })),
);

/** The named routes; each visit builds a fresh screen. */
export function AppRoutes() {
  return (
    <IonRouterOutlet>
      <Route path={Routes.loading} element={<Loading />} />
      <Route path={Routes.skeleton} element={<Skeleton />} />
      <Route
        path={Routes.steamLogin}
        element={
          <PushedScreen name={Routes.steamLogin}>
            <Suspense fallback={<MiniLinearLoadingIndicator />}>
              <AccountAddScreen />
            </Suspense>
          </PushedScreen>
        }
      />
      <Route
        path={Routes.notificationSettings}
        element={
          <PushedScreen name={Routes.notificationSettings}>
            <NotificationSettingsScreen cubit={registry.get(TimerSettingsCubit)} />
          </PushedScreen>
        }
      />
      <Route
        path={Routes.customTimers}
        element={
          <PushedScreen name={Routes.customTimers}>
            <TimerSettingsScreen />
          </PushedScreen>
        }
      />
      <Route path="*" element={<Navigate to={Routes.skeleton} replace />} />
    </IonRouterOutlet>
  );
}
