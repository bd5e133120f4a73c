import { type AppConfig, readAppConfig } from '../../contracts/pageConfig';

declare const __LANEWISE_NATIVE_CONFIG__: unknown;

/**
 * The Android app's configuration, built in from the build's environment (see
 * scripts/android/nativeAppConfig.ts). Outside a Vite build (unit tests) it is the default.
 */
export function loadNativeAppConfig(): AppConfig {
  return readAppConfig(
    typeof __LANEWISE_NATIVE_CONFIG__ === 'undefined' ? undefined : __LANEWISE_NATIVE_CONFIG__,
  );
}
