import { IonRouterOutlet } from '@ionic/react';
import { Navigate, Route } from 'react-router-dom';
import { Loading } from '../../app/loading/Loading';
import { Skeleton } from '../../app/skeleton/Skeleton';
import { NotificationSettingsScreen } from '../../app/timer/settings/NotificationSettingsScreen';
import { TimerSettingsScreen } from '../../app/timer/settings/TimerSettingsScreen';
import { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { registry } from '../injector';
import { PushedScreen } from './PushedScreen';
import { Routes } from './routes';
import { SteamLoginPlaceholder } from './SteamLoginPlaceholder';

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
            <SteamLoginPlaceholder />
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
