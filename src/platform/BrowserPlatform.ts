import type { AppConfig } from '../contracts/pageConfig';
import { LocalAdPlatform } from './ads/LocalAdPlatform';
import { LocalAnalytics } from './analytics/LocalAnalytics';
import { HtmlAudioPlatform } from './audio/HtmlAudioPlatform';
import { CallRecorder } from './CallRecorder';
import type { FileCache, FileCacheConfig } from './cache/FileCache';
import { IndexedDbFileCache } from './cache/IndexedDbFileCache';
import { MemoryFileCache } from './cache/MemoryFileCache';
import { LocalClipboard } from './clipboard/Clipboard';
import type { ConsentPlatform } from './consent/ConsentPlatform';
import { LazyConsentPlatform } from './consent/LazyConsentPlatform';
import { LocalCrashReporter } from './crash/LocalCrashReporter';
import type { DocumentStore } from './documents/DocumentStore';
import { IndexedDbDocumentStore } from './documents/IndexedDbDocumentStore';
import { MemoryDocumentStore } from './documents/MemoryDocumentStore';
import { BrowserEventStreamClient } from './eventStream/BrowserEventStreamClient';
import { BrowserFilePicker } from './filePicker/BrowserFilePicker';
import { FetchHttpClient } from './http/FetchHttpClient';
import type { HttpClient } from './http/HttpClient';
import { ScreenWakeLockKeepAwake } from './keepAwake/ScreenWakeLockKeepAwake';
import { LocalUrlLauncher } from './launcher/LocalUrlLauncher';
import { LocalAppLifecycle } from './lifecycle/AppLifecycle';
import { LocalPushMessaging } from './messaging/LocalPushMessaging';
import { LocalOrientation } from './orientation/Orientation';
import { Platform } from './Platform';
import { WebSpeech } from './speech/WebSpeech';
import { LocalSplash } from './splash/Splash';
import type { KeyValueStore } from './storage/KeyValueStore';
import { LocalStorageKeyValueStore } from './storage/LocalStorageKeyValueStore';
import { Toaster } from './toast/Toaster';

/** The platform of the browser build: local implementations that work in any page. */
export class BrowserPlatform extends Platform {
  readonly recorder = new CallRecorder('Platform');
  readonly storage: KeyValueStore = new LocalStorageKeyValueStore();
  readonly http: HttpClient = new FetchHttpClient();
  readonly analytics = new LocalAnalytics();
  readonly crashlytics = new LocalCrashReporter();
  readonly messaging = new LocalPushMessaging();
  readonly toast = new Toaster();
  readonly splash = new LocalSplash();
  readonly orientation = new LocalOrientation();
  readonly ads: LocalAdPlatform;
  readonly documents: DocumentStore =
    typeof indexedDB === 'undefined' ? new MemoryDocumentStore() : new IndexedDbDocumentStore();
  readonly filePicker = new BrowserFilePicker();
  readonly audio = new HtmlAudioPlatform({
    resolveDeviceFile: (path) => this.documents.read(path),
  });
  readonly keepAwake = new ScreenWakeLockKeepAwake();
  readonly launcher = new LocalUrlLauncher();
  readonly clipboard = new LocalClipboard();
  readonly lifecycle = new LocalAppLifecycle();
  readonly eventStream = new BrowserEventStreamClient();
  readonly speech = new WebSpeech();
  readonly consent: ConsentPlatform;
  private readonly _caches = new Map<string, FileCache>();

  constructor(readonly config: AppConfig) {
    super();
    this.ads = new LocalAdPlatform(config.ads);
    this.consent = new LazyConsentPlatform(() =>
      import('./consent/LocalConsentPlatform').then(
        (m) => new m.LocalConsentPlatform(config.consent),
      ),
    );
  }

  async initializePlatform(): Promise<void> {
    this.recorder.record('initializePlatform');
  }

  fileCache(config: FileCacheConfig): FileCache {
    let cache = this._caches.get(config.key);
    if (!cache) {
      cache =
        typeof indexedDB === 'undefined'
          ? new MemoryFileCache(config, this.http)
          : new IndexedDbFileCache(config, this.http);
      this._caches.set(config.key, cache);
    }
    return cache;
  }
}
