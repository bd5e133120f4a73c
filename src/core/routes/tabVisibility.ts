import { createContext, type EffectCallback, useContext, useEffect, useRef } from 'react';

/**
 * Whether the shell's tab that holds a screen is the one on view. The shell keeps every
 * opened tab mounted (the timer runs on, the draft keeps its picks), so a screen that must
 * act each time the player comes to it follows this instead of its mount. A screen shown
 * outside the shell is always on view.
 */
export const TabVisibleContext = createContext(true);

/** True while the screen's tab is the visible one. */
export function useTabVisible(): boolean {
  return useContext(TabVisibleContext);
}

/**
 * Runs `effect` each time the screen's tab becomes the visible one (and at mount when it
 * already is); its cleanup runs when the tab is left or the screen goes. The latest `effect`
 * is taken at each visit, so callers need not keep it stable.
 */
export function useTabShown(effect: EffectCallback): void {
  const visible = useTabVisible();
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => (visible ? latest.current() : undefined), [visible]);
}
