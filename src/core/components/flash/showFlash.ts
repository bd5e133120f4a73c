import { createContext, useContext, useMemo } from 'react';
import { useOverlay } from '../../routes/overlay/OverlayLayer';
import type { FlashBloc } from './FlashBloc';
import type { FlashMessage } from './FlashMessage';

export const FlashBlocContext = createContext<FlashBloc | null>(null);

/** The app's flash queue; only screens below the app root have one. */
export function useFlashBloc(): FlashBloc {
  const bloc = useContext(FlashBlocContext);
  if (!bloc) throw new Error('useFlashBloc must be used below the app root');
  return bloc;
}

/**
 * Where flash messages are shown from: what a screen hands to code without a screen of
 * its own (the timer engine's alert check) so it can raise messages there.
 */
export interface ShowFlash {
  showFlash(message: FlashMessage): void;
}

/** The current screen's `ShowFlash`; it returns at once. */
export function useFlashContext(): ShowFlash {
  const bloc = useFlashBloc();
  const overlay = useOverlay();
  return useMemo(
    () => ({ showFlash: (message: FlashMessage) => bloc.showMessage(overlay, message) }),
    [bloc, overlay],
  );
}
