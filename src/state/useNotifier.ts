import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier, ValueNotifier } from './ChangeNotifier';

/** The current value of a `ValueNotifier`, redrawn on each change. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const getSnapshot = useCallback(() => notifier.value, [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Redraws on every notification of a `ChangeNotifier` and returns `read()` of it. The
 * version counter makes each notification a new snapshot even when `read()` is unchanged.
 */
export function useChangeNotifier<N extends ChangeNotifier, T>(notifier: N, read: (n: N) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => notifier.addListener(onChange),
    [notifier],
  );
  const getSnapshot = useCallback(() => read(notifier), [notifier, read]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
