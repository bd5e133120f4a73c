import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { NewGameDataFlash } from '../../app/skeleton/NewGameDataFlash';
import '../../styles';
import { EuConsentCubit } from '../bloc/euConsent/EuConsentCubit';
import { DialogController } from '../components/dialogs/DialogController';
import { DialogHost } from '../components/dialogs/DialogHost';
import { FlashBloc } from '../components/flash/FlashBloc';
import { registry } from '../registry';
import { AppServiceManager } from '../services/AppServiceManager';
import { appColorScheme, type DynamicSchemes, hasDynamicSchemes } from '../theme/colorScheme';
import { themeCss } from '../theme/themeVariables';
import { AppProviders, type AppShared } from './AppProviders';
import { AppRoutes } from './AppRoutes';
import { Overlay } from './overlay/Overlay';
import { OverlayLayer } from './overlay/OverlayLayer';
import { Routes } from './routes';
import { ToastListener } from './ToastListener';

setupIonicReact({ mode: 'md' });

/**
 * Every run starts on its start route, also after a reload or from a deep link: the loading
 * screen when the launch shows the app-open ad, else the shell, which draws the Timer at once
 * and shows the data's status on the tabs that need it. No other screen may run before the
 * services are initialised. The address is rewritten before the router reads it, so the
 * history holds no entry of a screen that never ran.
 */
function enterThrough(route: string): void {
  if (typeof window === 'undefined' || window.location.pathname === route) return;
  window.history.replaceState(null, '', route);
}

interface MyAppProps {
  /** The platform's wallpaper colours; a browser has none, so the fixed palette is used. */
  readonly dynamicSchemes?: Partial<DynamicSchemes> | null;
  /** Where the run starts: the loading screen unless the start-up says otherwise. */
  readonly startRoute?: typeof Routes.loading | typeof Routes.skeleton;
}

/** The UI root: theme, shared state holders, routes, and the layers above every screen. */
export function MyApp({ dynamicSchemes = null, startRoute = Routes.loading }: MyAppProps) {
  const [css, setCss] = useState(() => {
    enterThrough(startRoute);
    return themeCss(appColorScheme(dynamicSchemes));
  });
  // Harmonising dynamic colours needs the colour library, which only such platforms load;
  // until it is there (a frame or two) the platform's dark scheme is drawn as it is.
  useEffect(() => {
    if (!hasDynamicSchemes(dynamicSchemes)) return;
    let current = true;
    void import('../theme/materialColors').then(({ harmonizeErrors }) => {
      if (current) setCss(themeCss(appColorScheme(dynamicSchemes, harmonizeErrors)));
    });
    return () => {
      current = false;
    };
  }, [dynamicSchemes]);
  const [shared] = useState<AppShared>(() => ({
    flashBloc: new FlashBloc(),
    overlay: new Overlay(),
    dialogs: new DialogController(),
    euConsentCubit: registry.get(EuConsentCubit),
    services: registry.get(AppServiceManager),
  }));

  return (
    <AppProviders shared={shared}>
      <style>{css}</style>
      <IonApp>
        <IonReactRouter>
          <AppRoutes />
          {/* Inside the router, so that dialog contents and flash cards may navigate. */}
          <OverlayLayer overlay={shared.overlay} />
          <DialogHost controller={shared.dialogs} />
          <NewGameDataFlash />
        </IonReactRouter>
        <ToastListener />
      </IonApp>
    </AppProviders>
  );
}
