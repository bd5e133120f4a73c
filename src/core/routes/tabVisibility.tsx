import {
  createContext,
  type EffectCallback,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ValueNotifier } from '../../state/ChangeNotifier';
import { afterNextPaint } from '../../utils/afterNextPaint';

/**
 * Whether the shell's tab that holds a screen is the one on view. The shell keeps every
 * opened tab mounted (the timer runs on, the draft keeps its picks), so a screen that must
 * act each time the player comes to it follows this instead of its mount. A screen shown
 * outside the shell is always on view.
 * The context holds one notifier per tab for the tab's whole life: a change of its value
 * reaches only the hooks that listen to it, where a new context value would make React walk
 * the tab's whole tree to find its readers.
 */
export const TabVisibleContext = createContext<ValueNotifier<boolean>>(new ValueNotifier(true));

/** Gives the screens below it their tab's visibility, `visible`. */
export function TabVisibleProvider({
  visible,
  children,
}: {
  readonly visible: boolean;
  readonly children: ReactNode;
}) {
  const [visibility] = useState(() => new ValueNotifier(visible));
  // Before the screens' own effects: a tab left is told so before the tab shown runs its steps.
  useLayoutEffect(() => {
    visibility.value = visible;
  }, [visibility, visible]);
  return <TabVisibleContext.Provider value={visibility}>{children}</TabVisibleContext.Provider>;
}

/** True while the screen's tab is the visible one. */
export function useTabVisible(): boolean {
  const visibility = useContext(TabVisibleContext);
  const subscribe = useCallback(
    (listener: () => void) => visibility.addListener(listener),
    [visibility],
  );
  return useSyncExternalStore(subscribe, () => visibility.value);
}

/** A stable function that tells whether the screen's tab is on view now, without redrawing. */
export function useTabVisibleNow(): () => boolean {
  const visibility = useContext(TabVisibleContext);
  return useCallback(() => visibility.value, [visibility]);
}

interface Visit {
  ran: boolean;
  cleanup: ReturnType<EffectCallback>;
}

/**
 * Runs `effect` each time the screen's tab becomes the visible one (and at mount when it
 * already is); its cleanup runs when the tab is left or the screen goes. The latest `effect`
 * is taken at each visit, so callers need not keep it stable; the screen is not drawn again
 * for a visit.
 * On a return to the tab the step waits until the tab has been drawn: React runs the effects
 * of a tap before the browser paints, and the tap's answer should not wait for screen views,
 * consent checks or requests. A visit left before its step ran still runs it, just before its
 * cleanup, so steps and cleanups always come in pairs and in order.
 */
export function useTabShown(effect: EffectCallback): void {
  const visibility = useContext(TabVisibleContext);
  const latest = useRef(effect);
  useLayoutEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    let visit: Visit | null = null;
    const run = (current: Visit) => {
      if (current.ran) return;
      current.ran = true;
      current.cleanup = latest.current();
    };
    const begin = (now: boolean) => {
      const current: Visit = { ran: false, cleanup: undefined };
      visit = current;
      if (now) run(current);
      else afterNextPaint(() => run(current));
    };
    const end = () => {
      const current = visit;
      visit = null;
      if (!current) return;
      run(current);
      if (typeof current.cleanup === 'function') current.cleanup();
    };
    if (visibility.value) begin(true);
    const stop = visibility.addListener(() => (visibility.value ? begin(false) : end()));
    return () => {
      stop();
      end();
    };
  }, [visibility]);
}

/**
 * Like `useTabVisible`, for what a visit asks for (an ad): false at once when the tab is
 * left, true again once a return to it has been drawn (see `useTabShown`).
 */
export function useTabOnView(): boolean {
  const visible = useTabVisible();
  const [drawn, setDrawn] = useState(visible);
  // Left: false in this very render, and until the next visit has been drawn.
  if (!visible && drawn) setDrawn(false);
  useTabShown(() => setDrawn(true));
  return visible && drawn;
}
