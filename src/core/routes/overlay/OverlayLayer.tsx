import { createContext, useContext } from 'react';
import { useChangeNotifier } from '../../../state/useNotifier';
import { ScreenErrorBoundary } from '../../components/errors/ScreenErrorBoundary';
import type { Overlay } from './Overlay';

export const OverlayContext = createContext<Overlay | null>(null);

/** The app's overlay; only screens below the app root have one. */
export function useOverlay(): Overlay {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('useOverlay must be used below the app root');
  return overlay;
}

const readLayers = (overlay: Overlay) => overlay.layers;

/** Draws the overlay's layers over the screens; it takes no taps itself. */
export function OverlayLayer({ overlay }: { overlay: Overlay }) {
  const layers = useChangeNotifier(overlay, readLayers);
  if (layers.length === 0) return null;
  return (
    <div className="app-overlay" data-testid="app-overlay">
      {layers.map((layer) => (
        <div key={layer.id} className="app-overlay-entry">
          <ScreenErrorBoundary name="Overlay" fallback={null}>
            {layer.build()}
          </ScreenErrorBoundary>
        </div>
      ))}
    </div>
  );
}
