import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AdPlatform } from './ads/AdPlatform';
import type { Analytics } from './analytics/Analytics';
import type { AudioPlatform } from './audio/AudioPlatform';
import { BrowserPlatform } from './BrowserPlatform';
import type { Clipboard } from './clipboard/Clipboard';
import type { ConsentPlatform } from './consent/ConsentPlatform';
import type { CrashReporter } from './crash/CrashReporter';
import { createPlatform } from './createPlatform';
import type { DocumentStore } from './documents/DocumentStore';
import type { EventStreamClient } from './eventStream/EventStream';
import type { FilePicker } from './filePicker/FilePicker';
import type { HttpClient } from './http/HttpClient';
import type { KeepAwake } from './keepAwake/KeepAwake';
import type { UrlLauncher } from './launcher/UrlLauncher';
import type { AppLifecycle } from './lifecycle/AppLifecycle';
import type { PushMessaging } from './messaging/PushMessaging';
import { NativePlatform } from './native/NativePlatform';
import { isNativeRuntime } from './nativeRuntime';
import type { Orientation } from './orientation/Orientation';
import type { PlatformServices } from './Platform';
import type { Speech } from './speech/Speech';
import type { Splash } from './splash/Splash';
import type { KeyValueStore } from './storage/KeyValueStore';
import type { Toaster } from './toast/Toaster';

// The Firebase plugins' CommonJS builds need the Firebase web SDK, which the app does not
// ship; nothing here calls a plugin, so each one stands as missing.
vi.mock('@capacitor-firebase/analytics', async () => ({
  FirebaseAnalytics: (await import('../testing/missingPlugin')).missingPlugin('FirebaseAnalytics'),
}));
vi.mock('@capacitor-firebase/crashlytics', async () => ({
  FirebaseCrashlytics: (await import('../testing/missingPlugin')).missingPlugin(
    'FirebaseCrashlytics',
  ),
}));
vi.mock('@capacitor-firebase/messaging', async () => ({
  FirebaseMessaging: (await import('../testing/missingPlugin')).missingPlugin('FirebaseMessaging'),
}));

type Members<T> = Record<keyof T, true>;

/**
 * Every member of the platform interface and of each service interface. `satisfies` makes
 * the compiler refuse the table when an interface gains or loses a member, so the runtime
 * check below always covers the whole interface.
 */
const INTERFACE = {
  config: true,
  initializePlatform: true,
  fileCache: true,
  storage: {
    open: true,
    read: true,
    has: true,
    write: true,
    remove: true,
  } satisfies Members<KeyValueStore>,
  http: { get: true } satisfies Members<HttpClient>,
  analytics: {
    logEvent: true,
    setUserProperty: true,
    logScreenView: true,
  } satisfies Members<Analytics>,
  crashlytics: { recordError: true } satisfies Members<CrashReporter>,
  messaging: {
    subscribeToTopic: true,
    unsubscribeFromTopic: true,
    getToken: true,
    onBackgroundMessage: true,
    requestPermission: true,
  } satisfies Members<PushMessaging>,
  toast: { show: true, listen: true, shown: true, recorder: true } satisfies Members<Toaster>,
  splash: { preserve: true, remove: true } satisfies Members<Splash>,
  orientation: { lockPortrait: true } satisfies Members<Orientation>,
  ads: {
    initialize: true,
    loadAppOpenAd: true,
    loadInterstitialAd: true,
    loadRewardedAd: true,
    loadRewardedInterstitialAd: true,
    createNativeAd: true,
    createBannerAd: true,
  } satisfies Members<AdPlatform>,
  documents: {
    directory: true,
    save: true,
    read: true,
    delete: true,
  } satisfies Members<DocumentStore>,
  filePicker: { pickAudioFile: true } satisfies Members<FilePicker>,
  audio: { createPlayer: true } satisfies Members<AudioPlatform>,
  keepAwake: { enable: true, disable: true, isEnabled: true } satisfies Members<KeepAwake>,
  launcher: { launchUrl: true } satisfies Members<UrlLauncher>,
  clipboard: { readText: true, writeText: true } satisfies Members<Clipboard>,
  lifecycle: { onResume: true, onUrlOpen: true } satisfies Members<AppLifecycle>,
  consent: {
    getConsentStatus: true,
    requestConsentInfoUpdate: true,
    isConsentFormAvailable: true,
    loadConsentForm: true,
  } satisfies Members<ConsentPlatform>,
  eventStream: { open: true } satisfies Members<EventStreamClient>,
  speech: { speak: true } satisfies Members<Speech>,
} satisfies Record<keyof PlatformServices, true | object>;

function missingMembers(platform: PlatformServices): string[] {
  const missing: string[] = [];
  for (const [name, members] of Object.entries(INTERFACE)) {
    const service = (platform as unknown as Record<string, unknown>)[name];
    if (service === undefined) missing.push(name);
    if (members === true) continue;
    for (const member of Object.keys(members)) {
      if (!(member in (service as object))) missing.push(`${name}.${member}`);
    }
  }
  return missing;
}

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('createPlatform', () => {
  it('picks the native adapters when told it runs natively and the local ones otherwise', async () => {
    expect(await createPlatform(() => true)).toBeInstanceOf(NativePlatform);
    expect(await createPlatform(() => false)).toBeInstanceOf(BrowserPlatform);
  });

  it("asks Capacitor's bridge whether the page runs inside the app", () => {
    expect(isNativeRuntime()).toBe(false);
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => false };
    expect(isNativeRuntime()).toBe(false);
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(isNativeRuntime()).toBe(true);
  });

  it('fills every member of the platform interface on both sets', async () => {
    // The type-level half: both are platform services.
    const sets: PlatformServices[] = [
      await createPlatform(() => true),
      await createPlatform(() => false),
    ];
    for (const platform of sets) expect(missingMembers(platform)).toEqual([]);
  });
});
