/*
 * Builds one adapter per service along with the platform object, then switches the Firebase ones
 * on in a separate asynchronous step. Construction comes first and initializePlatform follows,
 * using the analytics, crash and messaging adapters that already exist. Failures in that step go
 * through quietly and end in the log. File caches are the exception to building up front: they are
 * made on first request, kept by key, and share the platform's HTTP client.
 */
import { Capacitor } from '@capacitor/core';
import type { AppConfig } from '../../contracts/pageConfig';
import { log } from '../../utils/log';
import { AdMobAdPlatform } from '../ads/AdMobAdPlatform';
import { FirebaseAnalyticsClient } from '../analytics/FirebaseAnalyticsClient';
import { HtmlAudioPlatform } from '../audio/HtmlAudioPlatform';
import { CallRecorder } from '../CallRecorder';
import type { FileCache, FileCacheConfig } from '../cache/FileCache';
import { FilesystemFileCache } from '../cache/FilesystemFileCache';
import { CapacitorClipboard } from '../clipboard/CapacitorClipboard';
import { AdMobConsentPlatform } from '../consent/AdMobConsentPlatform';
import { FirebaseCrashReporter } from '../crash/FirebaseCrashReporter';
import { FilesystemDocumentStore } from '../documents/FilesystemDocumentStore';
import { BrowserEventStreamClient } from '../eventStream/BrowserEventStreamClient';
import { NativeFilePicker } from '../filePicker/NativeFilePicker';
import { CapacitorHttpClient } from '../http/CapacitorHttpClient';
import { CapacitorKeepAwake } from '../keepAwake/CapacitorKeepAwake';
import { AppLauncherUrlLauncher } from '../launcher/AppLauncherUrlLauncher';
import { CapacitorAppLifecycle } from '../lifecycle/CapacitorAppLifecycle';
import { FirebasePushMessaging } from '../messaging/FirebasePushMessaging';
import { CapacitorOrientation } from '../orientation/CapacitorOrientation';
import { Platform } from '../Platform';
import { CapacitorSpeech } from '../speech/CapacitorSpeech';
import { CapacitorSplash } from '../splash/CapacitorSplash';
import { PreferencesKeyValueStore } from '../storage/PreferencesKeyValueStore';
import { NativeToaster } from '../toast/NativeToaster';
import { loadNativeAppConfig } from './nativeBuildConfig';
import { quietly } from './pluginCalls';

/** The Firebase plugins, which a build without Firebase options cannot use. */
const FIREBASE_PLUGINS = ['FirebaseMessaging', 'FirebaseAnalytics', 'FirebaseCrashlytics'];

/**
 * The platform of the Android app: a native adapter for every service. Screens and state
 * holders see only the interfaces, as in the browser build.
 */
export class NativePlatform extends Platform {
  readonly recorder = new CallRecorder('Platform');
  readonly storage = new PreferencesKeyValueStore();
  readonly http = new CapacitorHttpClient();
  readonly analytics = new FirebaseAnalyticsClient();
  readonly crashlytics = new FirebaseCrashReporter();
  readonly messaging = new FirebasePushMessaging();
  readonly toast = new NativeToaster();
  readonly splash = new CapacitorSplash();
  readonly orientation = new CapacitorOrientation();
  readonly ads = new AdMobAdPlatform();
  readonly documents = new FilesystemDocumentStore();
  readonly filePicker = new NativeFilePicker();
  /**
   * The path is resolved through this.documents only when audio asks for it, so a file kept by the
   * document store can be played without the audio adapter knowing the store.
   */
  readonly audio = new HtmlAudioPlatform({
    resolveDeviceFile: (path) => this.documents.playableUrl(path),
  });
  readonly keepAwake = new CapacitorKeepAwake();
  readonly launcher = new AppLauncherUrlLauncher();
  readonly clipboard = new CapacitorClipboard();
  readonly lifecycle = new CapacitorAppLifecycle();
  readonly eventStream = new BrowserEventStreamClient();
  readonly speech = new CapacitorSpeech();
  readonly consent = new AdMobConsentPlatform();
  /**
   * Holds the caches made so far under their config key. Entries are not removed, so a cache lives
   * as long as the platform.
   */
  private readonly _caches = new Map<string, FileCache>();

  /**
   * The availability check can be passed in, which lets a test decide what the build contains. The
   * default asks Capacitor each time it is called, not once at construction.
   */
  constructor(
    readonly config: AppConfig,
    private readonly _isPluginAvailable: (name: string) => boolean = (name) =>
      Capacitor.isPluginAvailable(name),
  ) {
    super();
  }

  /**
   * Firebase reads its options from the build (google-services.json) when the app starts;
   * what is left is to switch collection on and listen for pushes. A plugin missing from
   * the build is logged and passed over, so the app starts without it.
   */
  async initializePlatform(): Promise<void> {
    this.recorder.record('initializePlatform');
    // The names found here serve only the log line below. With a check that answers false
    // throughout, it lists FirebaseMessaging, FirebaseAnalytics and FirebaseCrashlytics; with none
    // missing, nothing is logged.
    const missing = FIREBASE_PLUGINS.filter((name) => !this._isPluginAvailable(name));
    if (missing.length > 0) {
      log(
        `Not in this build: ${missing.join(', ')}; their calls are logged and skipped`,
        'Platform',
      );
    }
    // The three calls start together whether or not a plugin was found missing. Each is wrapped in
    // quietly, which turns a rejection into a log line and undefined, so one failure neither
    // rejects Promise.all nor hides the outcome of the others. The method returns once all three
    // have settled.
    await Promise.all([
      quietly(
        'Platform',
        'Switching analytics on',
        () => this.analytics.setCollectionEnabled(true),
        undefined,
      ),
      quietly(
        'Platform',
        'Switching crash reports on',
        () => this.crashlytics.setCollectionEnabled(true),
        undefined,
      ),
      quietly('Platform', 'Listening for pushes', () => this.messaging.listen(), undefined),
    ]);
  }

  /**
   * Looks up by key alone, so the first config for a key wins. After a request for 'api_data' with
   * stalePeriodMs 1, another for 'api_data' with stalePeriodMs 5 gets the same object, built with
   * 1. Callers that need different settings need different keys.
   */
  fileCache(config: FileCacheConfig): FileCache {
    let cache = this._caches.get(config.key);
    if (!cache) {
      cache = new FilesystemFileCache(config, this.http);
      // Stored before it is returned, so the next request for this key finds it and two objects
      // never work under one key.
      this._caches.set(config.key, cache);
    }
    return cache;
  }
}

/** The Android app's platform with the configuration built into the app. */
export function createNativePlatform(): NativePlatform {
  // Leaves the availability check at its default, Capacitor's own answer. Each call builds a
  // separate platform with its own adapters and caches, so the app should share one result.
  return new NativePlatform(loadNativeAppConfig());
}
