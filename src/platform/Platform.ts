import type { AdPlatform } from './ads/AdPlatform';
import type { Analytics } from './analytics/Analytics';
import type { FileCache, FileCacheConfig } from './cache/FileCache';
import type { AppConfig } from './config/AppConfig';
import type { CrashReporter } from './crash/CrashReporter';
import type { HttpClient } from './http/HttpClient';
import type { PushMessaging } from './messaging/PushMessaging';
import type { Orientation } from './orientation/Orientation';
import type { Splash } from './splash/Splash';
import type { KeyValueStore } from './storage/KeyValueStore';
import type { Toaster } from './toast/Toaster';

/**
 * Every outside component the app talks to, behind our own interfaces. One instance is
 * registered at start-up; the browser build fills it with local implementations, tests with
 * recording fakes, the Android build with native adapters.
 */
export interface PlatformServices {
  readonly config: AppConfig;
  /** Initialises push, analytics and crash reporting. */
  initializePlatform(): Promise<void>;
  readonly storage: KeyValueStore;
  readonly http: HttpClient;
  fileCache(config: FileCacheConfig): FileCache;
  readonly analytics: Analytics;
  readonly crashlytics: CrashReporter;
  readonly messaging: PushMessaging;
  readonly toast: Toaster;
  readonly splash: Splash;
  readonly orientation: Orientation;
  readonly ads: AdPlatform;
}

/** The registry key for the platform services. */
export abstract class Platform implements PlatformServices {
  abstract readonly config: AppConfig;
  abstract initializePlatform(): Promise<void>;
  abstract readonly storage: KeyValueStore;
  abstract readonly http: HttpClient;
  abstract fileCache(config: FileCacheConfig): FileCache;
  abstract readonly analytics: Analytics;
  abstract readonly crashlytics: CrashReporter;
  abstract readonly messaging: PushMessaging;
  abstract readonly toast: Toaster;
  abstract readonly splash: Splash;
  abstract readonly orientation: Orientation;
  abstract readonly ads: AdPlatform;
}
