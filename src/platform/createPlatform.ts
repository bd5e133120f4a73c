import { BrowserPlatform } from './BrowserPlatform';
import { loadAppConfig } from './config/AppConfig';
import type { PlatformServices } from './Platform';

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

/**
 * The platform services of this run: the native adapters inside the Android app, the local
 * implementations in a browser. The native platform is loaded only when it is chosen.
 */
export async function createPlatform(
  isNative: () => boolean = isNativeRuntime,
): Promise<PlatformServices> {
  if (isNative()) {
    const { createNativePlatform } = await import('./native/NativePlatform');
    return createNativePlatform();
  }
  return new BrowserPlatform(loadAppConfig());
}
