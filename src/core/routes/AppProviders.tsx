import { createContext, type ReactNode, useContext } from 'react';
import { EuConsentCubit } from '../bloc/euConsent/EuConsentCubit';
import type { DialogController } from '../components/dialogs/DialogController';
import { DialogControllerContext } from '../components/dialogs/DialogHost';
import type { FlashBloc } from '../components/flash/FlashBloc';
import { FlashBlocContext } from '../components/flash/showFlash';
import { registry } from '../registry';
import type { AppServiceManager } from '../services/AppServiceManager';
import type { Overlay } from './overlay/Overlay';
import { OverlayContext } from './overlay/OverlayLayer';
import { ServicesProvider } from './ServicesContext';

/** What the app root hands to every screen. */
export interface AppShared {
  readonly flashBloc: FlashBloc;
  readonly overlay: Overlay;
  readonly dialogs: DialogController;
  readonly euConsentCubit: EuConsentCubit;
  readonly services: AppServiceManager;
}

const EuConsentCubitContext = createContext<EuConsentCubit | null>(null);

/** The shared consent state holder (the registered one, also outside the app root). */
export function useEuConsentCubit(): EuConsentCubit {
  return useContext(EuConsentCubitContext) ?? registry.get(EuConsentCubit);
}

export function AppProviders({ shared, children }: { shared: AppShared; children: ReactNode }) {
  return (
    <ServicesProvider value={shared.services}>
      <FlashBlocContext.Provider value={shared.flashBloc}>
        <OverlayContext.Provider value={shared.overlay}>
          <DialogControllerContext.Provider value={shared.dialogs}>
            <EuConsentCubitContext.Provider value={shared.euConsentCubit}>
              {children}
            </EuConsentCubitContext.Provider>
          </DialogControllerContext.Provider>
        </OverlayContext.Provider>
      </FlashBlocContext.Provider>
    </ServicesProvider>
  );
}
