import type { PushMessage } from '../platform/messaging/PushMessaging';
import type { PlatformServices } from '../platform/Platform';
import { Platform } from '../platform/Platform';
import { getBoolWithDefault } from '../platform/storage/storageHelper';
import { NEWS_TOPIC } from '../utils/constants';
import { errorText, log, stackOf } from '../utils/log';
import { withTimeout } from '../utils/withTimeout';
import { initializeCore } from './injector';
import { registry } from './registry';
import { AppServiceManager } from './services/AppServiceManager';
import { RECEIVE_NEWS_DEFAULT, RECEIVE_NEWS_KEY } from './storedKeys';

/** How long an awaited platform step may take before start-up goes on without it. */
export const PLATFORM_STEP_TIMEOUT_MS = 5000;

/**
 * The start-up sequence, in its fixed order. Awaited platform steps that fail or never
 * answer (a browser has no ads SDK and may never hand out a push token) are logged,
 * reported and passed over, so the app never stays on the splash for good.
 */
export async function startApp(platform: PlatformServices, startUi: () => void): Promise<void> {
  registry.registerInstance(Platform, platform as Platform);

  const step = async (what: string, run: () => Promise<unknown>): Promise<void> => {
    try {
      await withTimeout(run(), PLATFORM_STEP_TIMEOUT_MS, what);
    } catch (error) {
      log(`${what} failed: ${errorText(error)}`, 'Core', error);
      void platform.crashlytics
        .recordError(error, stackOf(error), { reason: `${what} failed` })
        .catch(() => undefined);
    }
  };

  platform.splash.preserve();
  await step('Platform initialisation', () => platform.initializePlatform());
  void platform.orientation.lockPortrait().catch(() => undefined);
  await step('Ads SDK initialisation', () => platform.ads.initialize());
  await step('Opening the key-value store', () => platform.storage.open());

  registry.registerInstance(AppServiceManager, new AppServiceManager());

  if (getBoolWithDefault(RECEIVE_NEWS_KEY, RECEIVE_NEWS_DEFAULT)) {
    void platform.messaging.subscribeToTopic(NEWS_TOPIC).catch(() => undefined);
  } else {
    void platform.messaging.unsubscribeFromTopic(NEWS_TOPIC).catch(() => undefined);
  }

  await initializeCore();

  await step('Fetching the push token', async () => {
    const token = await platform.messaging.getToken();
    log(String(token), 'FCM Token');
  });

  platform.messaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);

  if (typeof window !== 'undefined') {
    window.addEventListener('error', (event) => reportUncaughtError(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => reportUncaughtError(event.reason));
  }

  platform.splash.remove();
  startUi();
}

/** Errors that nothing caught go to the crash reporter as fatal reports. */
export function reportUncaughtError(error: unknown): void {
  if (!registry.isRegistered(Platform)) return;
  void registry
    .get(Platform)
    .crashlytics.recordError(error, stackOf(error), { fatal: true })
    .catch(() => undefined);
}

/** Runs for a push message while the app is in the background; it shows nothing. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  log(`Handling a background message: ${message.messageId}`);
}
