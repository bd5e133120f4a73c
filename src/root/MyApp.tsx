import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useState } from 'react';
import { NewGameDataFlash } from '../app/skeleton/NewGameDataFlash';
import '../styles';
import { EuConsentCubit } from '../core/bloc/euConsent/EuConsentCubit';
import { DialogController } from '../core/components/dialogs/DialogController';
import { DialogHost } from '../core/components/dialogs/DialogHost';
import { FlashBloc } from '../core/components/flash/FlashBloc';
import { registry } from '../core/registry';
import { AppProviders, type AppShared } from '../core/routes/AppProviders';
import { Overlay } from '../core/routes/overlay/Overlay';
import { OverlayLayer } from '../core/routes/overlay/OverlayLayer';
import { Routes } from '../core/routes/routes';
import { ToastListener } from '../core/routes/ToastListener';
import { AppServiceManager } from '../core/services/AppServiceManager';
import { appColorScheme, type DynamicSchemes, hasDynamicSchemes } from '../core/theme/colorScheme';
import { themeCss } from '../core/theme/themeVariables';
import { AppRoutes } from './AppRoutes';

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
    void import('../core/theme/materialColors').then(({ harmonizeErrors }) => {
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
