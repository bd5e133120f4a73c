import { IonRouterOutlet } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { Loading } from '../app/loading/Loading';
import { Skeleton } from '../app/skeleton/Skeleton';
import { TimerSettingsCubit } from '../app/timer/data/TimerSettingsCubit';
import { MiniLinearLoadingIndicator } from '../core/components/loading/MiniLinearLoadingIndicator';
import { registry } from '../core/registry';
import { PushedScreen } from '../core/routes/PushedScreen';
import { Routes } from '../core/routes/routes';

// The linking screen comes with the profile's code, fetched when it is first opened; the
// timer's settings screens (and the Ionic elements only they draw: lists, toggles, the
// modal) are fetched when they are first pushed, so the start does not define them.
const AccountAddScreen = lazy(() =>
  import('../app/user/AccountAddScreen').then((m) => ({ default: m.AccountAddScreen })),
);
const NotificationSettingsScreen = lazy(() =>
  import('../app/timer/settings/NotificationSettingsScreen').then((m) => ({
    default: m.NotificationSettingsScreen,
  })),
);
const GameSyncSettingsScreen = lazy(() =>
  import('../app/timer/settings/GameSyncSettingsScreen').then((m) => ({
    default: m.GameSyncSettingsScreen,
  })),
);
const TimerSettingsScreen = lazy(() =>
  import('../app/timer/settings/TimerSettingsScreen').then((m) => ({
    default: m.TimerSettingsScreen,
  })),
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
            <Suspense fallback={<MiniLinearLoadingIndicator />}>
              <NotificationSettingsScreen cubit={registry.get(TimerSettingsCubit)} />
            </Suspense>
          </PushedScreen>
        }
      />
      <Route
        path={Routes.customTimers}
        element={
          <PushedScreen name={Routes.customTimers}>
            <Suspense fallback={<MiniLinearLoadingIndicator />}>
              <TimerSettingsScreen />
            </Suspense>
          </PushedScreen>
        }
      />
      <Route
        path={Routes.gameSync}
        element={
          <PushedScreen name={Routes.gameSync}>
            <Suspense fallback={<MiniLinearLoadingIndicator />}>
              <GameSyncSettingsScreen />
            </Suspense>
          </PushedScreen>
        }
      />
      <Route path="*" element={<Navigate to={Routes.skeleton} replace />} />
    </IonRouterOutlet>
  );
}
