import { BrowserPlatform } from './BrowserPlatform';
import { loadAppConfig } from './config/loadAppConfig';
import { isNativeRuntime } from './nativeRuntime';
import type { PlatformServices } from './Platform';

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
