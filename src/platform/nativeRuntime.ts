interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the page runs inside the Android app. Capacitor's native bridge defines
 * `window.Capacitor` before any script of the page runs, so this asks the same
 * `Capacitor.isNativePlatform()` that @capacitor/core answers, without putting the core
 * (and with it the plugins) into the browser's first chunk.
 */
export function isNativeRuntime(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
