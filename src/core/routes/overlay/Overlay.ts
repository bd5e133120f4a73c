import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../state/ChangeNotifier';

/** One layer inserted into the overlay; `remove` takes it out again (once). */
export interface OverlayEntry {
  readonly mounted: boolean;
  remove(): void;
}

interface Layer {
  readonly id: number;
  readonly build: () => ReactNode;
}

/**
 * The layers drawn above every screen of the app (and above the tab bar), in insertion
 * order. The app root owns one and draws it with `OverlayLayer`; anything that floats over
 * all screens (the flash message stack) inserts itself here.
 */
export class Overlay extends ChangeNotifier {
  private _layers: readonly Layer[] = [];
  private _nextId = 1;

  get layers(): readonly Layer[] {
    return this._layers;
  }

  insert(build: () => ReactNode): OverlayEntry {
    const layer: Layer = { id: this._nextId++, build };
    this._layers = [...this._layers, layer];
    this.notifyListeners();
    const overlay = this;
    return {
      get mounted() {
        return overlay._layers.includes(layer);
      },
      remove() {
        if (!overlay._layers.includes(layer)) return;
        overlay._layers = overlay._layers.filter((l) => l !== layer);
        overlay.notifyListeners();
      },
    };
  }
}
