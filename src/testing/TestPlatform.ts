import { type AppConfig, DEFAULT_APP_CONFIG } from '../contracts/pageConfig';
import { registry } from '../core/registry';
import { LocalAdPlatform } from '../platform/ads/LocalAdPlatform';
import { LocalAnalytics } from '../platform/analytics/LocalAnalytics';
import { RecordingAudioPlatform } from '../platform/audio/RecordingAudioPlatform';
import { CallRecorder } from '../platform/CallRecorder';
import type { FileCache, FileCacheConfig } from '../platform/cache/FileCache';
import { MemoryFileCache } from '../platform/cache/MemoryFileCache';
import { LocalClipboard } from '../platform/clipboard/Clipboard';
import { NotRequiredConsentPlatform } from '../platform/consent/ConsentPlatform';
import { LocalCrashReporter } from '../platform/crash/LocalCrashReporter';
import { MemoryDocumentStore } from '../platform/documents/MemoryDocumentStore';
import { MemoryEventStreamClient } from '../platform/eventStream/MemoryEventStreamClient';
import { ScriptedFilePicker } from '../platform/filePicker/ScriptedFilePicker';
import { ScreenWakeLockKeepAwake } from '../platform/keepAwake/ScreenWakeLockKeepAwake';
import { LocalUrlLauncher } from '../platform/launcher/LocalUrlLauncher';
import { ManualAppLifecycle } from '../platform/lifecycle/AppLifecycle';
import { LocalPushMessaging } from '../platform/messaging/LocalPushMessaging';
import type { AuthorizationStatus } from '../platform/messaging/PushMessaging';
import { LocalOrientation } from '../platform/orientation/Orientation';
import { Platform } from '../platform/Platform';
import { LocalSpeech } from '../platform/speech/LocalSpeech';
import { LocalSplash } from '../platform/splash/Splash';
import { MemoryKeyValueStore } from '../platform/storage/MemoryKeyValueStore';
import { Toaster } from '../platform/toast/Toaster';
import { FakeHttpClient } from './FakeHttpClient';

export const TEST_CONFIG: AppConfig = {
  ...DEFAULT_APP_CONFIG,
  dataUrl: 'http://data.test',
  steamApiUrl: 'http://steam.test',
  openDotaApiUrl: 'http://opendota.test/api',
  steamCdnUrl: 'http://cdn.test',
  abilityCdnUrl: 'http://abilities.test',
};

/** Platform services for unit tests: everything in memory and recorded. */
export class TestPlatform extends Platform {
  readonly recorder = new CallRecorder('Platform');
  readonly storage: MemoryKeyValueStore;
  readonly http: FakeHttpClient;
  readonly analytics = new LocalAnalytics();
  readonly crashlytics = new LocalCrashReporter();
  /** The notification permission every request answers. */
  permissionAnswer: AuthorizationStatus = 'authorized';
  readonly messaging = new LocalPushMessaging(async () => this.permissionAnswer);
  readonly toast = new Toaster();
  readonly splash = new LocalSplash();
  readonly orientation = new LocalOrientation();
  readonly ads: LocalAdPlatform;
  readonly documents = new MemoryDocumentStore();
  readonly filePicker = new ScriptedFilePicker();
  readonly audio = new RecordingAudioPlatform();
  readonly keepAwake = new ScreenWakeLockKeepAwake({ wakeLock: null, document: null });
  /** Opens nothing; answers `launcherAnswer` for every address it accepts. */
  readonly launcher = new LocalUrlLauncher(() => this.launcherAnswer);
  launcherAnswer = true;
  readonly clipboard = new LocalClipboard(null);
  readonly lifecycle = new ManualAppLifecycle();
  readonly eventStream = new MemoryEventStreamClient();
  readonly speech = new LocalSpeech();
  readonly consent = new NotRequiredConsentPlatform();
  readonly caches = new Map<string, MemoryFileCache>();
  readonly config: AppConfig;

  constructor(
    options: {
      stored?: Record<string, unknown>;
      /** A store of its own (e.g. one over localStorage) instead of one seeded with `stored`. */
      storage?: MemoryKeyValueStore;
      http?: FakeHttpClient;
      config?: Partial<AppConfig>;
    } = {},
  ) {
    super();
    this.storage = options.storage ?? new MemoryKeyValueStore(options.stored);
    this.http = options.http ?? new FakeHttpClient();
    this.config = { ...TEST_CONFIG, ...options.config };
    this.ads = new LocalAdPlatform(this.config.ads);
  }

  async initializePlatform(): Promise<void> {
    this.recorder.record('initializePlatform');
  }

  fileCache(config: FileCacheConfig): FileCache {
    let cache = this.caches.get(config.key);
    if (!cache) {
      cache = new MemoryFileCache(config, this.http);
      this.caches.set(config.key, cache);
    }
    return cache;
  }
}

/**
 * A fresh registry holding a fresh test platform with its store open: the state every unit
 * test of a service or state holder starts from.
 */
export async function installTestPlatform(
  options: ConstructorParameters<typeof TestPlatform>[0] = {},
): Promise<TestPlatform> {
  registry.clear();
  const platform = new TestPlatform(options);
  registry.registerInstance(Platform, platform);
  await platform.storage.open();
  return platform;
}
