import { type AppConfig, readAppConfig } from '../../contracts/pageConfig';

declare global {
  interface Window {
    /** Written by the server's "/config.js"; absent in the Android app. */
    __LANEWISE_CONFIG__?: unknown;
  }
}

/** The page's configuration as "/config.js" set it, or the defaults where it did not. */
export function loadAppConfig(): AppConfig {
  return readAppConfig(typeof window === 'undefined' ? undefined : window.__LANEWISE_CONFIG__);
}
