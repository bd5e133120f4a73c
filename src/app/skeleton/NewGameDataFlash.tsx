import { useEffect } from 'react';
import { FlashMessage } from '../../core/components/flash/FlashMessage';
import { useFlashContext } from '../../core/components/flash/showFlash';
import { registry } from '../../core/registry';
import { AppServiceManager } from '../../core/services/AppServiceManager';

export const NEW_GAME_DATA_TEXT = 'New game data is ready';

/**
 * Tells the player once per run that the background version check has brought a newer data
 * set (in use at once, or at the next start); it draws nothing itself.
 */
export function NewGameDataFlash() {
  const flash = useFlashContext();
  useEffect(() => {
    if (!registry.isRegistered(AppServiceManager)) return;
    const ready = registry.get(AppServiceManager).dataService.newDataReady;
    let shown = false;
    const check = () => {
      if (!ready.value || shown) return;
      shown = true;
      flash.showFlash(FlashMessage.custom(NEW_GAME_DATA_TEXT));
    };
    check();
    ready.addListener(check);
    return () => ready.removeListener(check);
  }, [flash]);
  return null;
}
