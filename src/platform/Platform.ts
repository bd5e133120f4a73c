import type { AppConfig } from '../contracts/pageConfig';
import type { AdPlatform } from './ads/AdPlatform';
import type { Analytics } from './analytics/Analytics';
import type { AudioPlatform } from './audio/AudioPlatform';
import type { FileCache, FileCacheConfig } from './cache/FileCache';
import type { Clipboard } from './clipboard/Clipboard';
import type { ConsentPlatform } from './consent/ConsentPlatform';
import type { CrashReporter } from './crash/CrashReporter';
import type { DocumentStore } from './documents/DocumentStore';
import type { EventStreamClient } from './eventStream/EventStream';
import type { FilePicker } from './filePicker/FilePicker';
import type { HttpClient } from './http/HttpClient';
import type { KeepAwake } from './keepAwake/KeepAwake';
import type { UrlLauncher } from './launcher/UrlLauncher';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { PushMessaging } from './messaging/PushMessaging';
import type { Orientation } from './orientation/Orientation';
import type { Speech } from './speech/Speech';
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
  /** The app's private documents directory. */
  readonly documents: DocumentStore;
  readonly filePicker: FilePicker;
  readonly audio: AudioPlatform;
  /** Keeps the screen on while the match clock runs. */
  readonly keepAwake: KeepAwake;
  /** Opens web and mail addresses outside the app. */
  readonly launcher: UrlLauncher;
  readonly clipboard: Clipboard;
  /** Tells when the app returns to the foreground. */
  readonly lifecycle: AppLifecycle;
  /** The ad network's privacy-consent platform. */
  readonly consent: ConsentPlatform;
  /** Server-sent event streams (the game's state while the timer follows it). */
  readonly eventStream: EventStreamClient;
  /** Says the timer's alerts aloud. */
  readonly speech: Speech;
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
  abstract readonly documents: DocumentStore;
  abstract readonly filePicker: FilePicker;
  abstract readonly audio: AudioPlatform;
  abstract readonly keepAwake: KeepAwake;
  abstract readonly launcher: UrlLauncher;
  abstract readonly clipboard: Clipboard;
  abstract readonly lifecycle: AppLifecycle;
  abstract readonly consent: ConsentPlatform;
  abstract readonly eventStream: EventStreamClient;
  abstract readonly speech: Speech;
}
