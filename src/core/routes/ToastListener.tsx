import { lazy, Suspense, useEffect, useState } from 'react';
import { toast } from '../../platform/handles';
import type { ShownToast } from './ToastView';

/** How long a toast stays up: the short duration. */
export const TOAST_DURATION_MS = 2000;

// Ionic's toast element is defined only when the first toast comes: most starts raise none.
const ToastView = lazy(() => import('./ToastView').then((m) => ({ default: m.ToastView })));

/**
 * Draws every toast raised through the platform's toaster (services raise them too). A new
 * toast replaces the one on screen, as system toasts do, instead of stacking on it.
 */
export function ToastListener() {
  const [latest, setLatest] = useState<ShownToast | null>(null);
  useEffect(
    () =>
      toast().listen((message) =>
        setLatest((current) => ({ message, serial: (current?.serial ?? 0) + 1 })),
      ),
    [],
  );
  if (!latest) return null;
  return (
    <Suspense fallback={null}>
      <ToastView toast={latest} durationMs={TOAST_DURATION_MS} />
    </Suspense>
  );
}
