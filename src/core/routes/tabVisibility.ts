import { createContext, type EffectCallback, useContext, useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '../../utils/afterNextPaint';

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
 * On a return to the tab the step waits until the tab has been drawn: React runs the effects
 * of a tap before the browser paints, and the tap's answer should not wait for screen views,
 * consent checks or requests. A visit left before its step ran still runs it, just before its
 * cleanup, so steps and cleanups always come in pairs and in order.
 */
export function useTabShown(effect: EffectCallback): void {
  const visible = useTabVisible();
  const latest = useRef(effect);
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    const atMount = !mounted.current;
    mounted.current = true;
    if (!visible) return;
    let ran = false;
    let cleanup: ReturnType<EffectCallback>;
    const run = () => {
      if (ran) return;
      ran = true;
      cleanup = latest.current();
    };
    if (atMount) run();
    else afterNextPaint(run);
    return () => {
      run();
      if (typeof cleanup === 'function') cleanup();
    };
  }, [visible]);
}

/**
 * Like `useTabVisible`, for what a visit asks for (an ad): false at once when the tab is
 * left, true again once a return to it has been drawn (see `useTabShown`).
 */
export function useTabOnView(): boolean {
  const visible = useTabVisible();
  const [shown, setShown] = useState(visible);
  // Left: false in this very render, and until the next visit has been drawn.
  if (!visible && shown) setShown(false);
  useTabShown(() => setShown(true));
  return visible && shown;
}
