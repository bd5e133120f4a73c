import { BrowserPlatform } from './BrowserPlatform';
import { loadAppConfig } from './config/AppConfig';
import type { PlatformServices } from './Platform';

/** The platform services of this build. Native adapters take over on Android. */
export function createPlatform(): PlatformServices {
  return new BrowserPlatform(loadAppConfig());
}
