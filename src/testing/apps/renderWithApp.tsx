import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { TimerSettingsCubit } from '../../app/timer/data/TimerSettingsCubit';
import { TimerSettingsProvider } from '../../app/timer/data/TimerSettingsProvider';
import { TimerSettingsRepository } from '../../app/timer/data/TimerSettingsRepository';
import { GameSyncCubit } from '../../app/timer/sync/GameSyncCubit';
import { DialogController } from '../../core/components/dialogs/DialogController';
import { DialogControllerContext, DialogHost } from '../../core/components/dialogs/DialogHost';
import { FlashBloc } from '../../core/components/flash/FlashBloc';
import { FlashBlocContext } from '../../core/components/flash/showFlash';
import { registry } from '../../core/registry';
import { Overlay } from '../../core/routes/overlay/Overlay';
import { OverlayContext, OverlayLayer } from '../../core/routes/overlay/OverlayLayer';
import { RegisteredServices } from '../RegisteredServices';
import { installTestPlatform } from '../TestPlatform';

/**
 * A test platform with the timer settings registered as at start-up, and a renderer that
 * gives a screen what the app root gives it: the services a test registered, flash messages,
 * the overlay and dialogs.
 */
export async function setUpTimerApp(stored: Record<string, unknown> = {}) {
  const platform = await installTestPlatform({ stored });
  const repository = new TimerSettingsRepository(new TimerSettingsProvider());
  registry.registerInstance(TimerSettingsRepository, repository);
  const cubit = new TimerSettingsCubit(repository);
  registry.registerInstance(TimerSettingsCubit, cubit);
  const sync = new GameSyncCubit({
    client: platform.eventStream,
    config: platform.config,
    lifecycle: platform.lifecycle,
    store: platform.storage,
    pageOrigin: 'http://127.0.0.1:8100',
  });
  registry.registerInstance(GameSyncCubit, sync);
  const overlay = new Overlay();
  const flash = new FlashBloc();
  const dialogs = new DialogController();
  const renderScreen = (screen: ReactNode) =>
    render(
      <RegisteredServices>
        <OverlayContext.Provider value={overlay}>
          <FlashBlocContext.Provider value={flash}>
            <DialogControllerContext.Provider value={dialogs}>
              {screen}
              <DialogHost controller={dialogs} />
              <OverlayLayer overlay={overlay} />
            </DialogControllerContext.Provider>
          </FlashBlocContext.Provider>
        </OverlayContext.Provider>
      </RegisteredServices>,
    );
  return { platform, cubit, sync, flash, dialogs, renderScreen };
}
