import { TimerSettingsCubit } from '../app/timer/data/TimerSettingsCubit';
import { reportUncaughtError, startsOnLoadingScreen } from '../core/launch';
import { registry } from '../core/registry';
import { AppServiceManager } from '../core/services/AppServiceManager';
import { RECEIVE_NEWS_DEFAULT, RECEIVE_NEWS_KEY } from '../core/storedKeys';
import type { PushMessage } from '../platform/messaging/PushMessaging';
import type { PlatformServices } from '../platform/Platform';
import { Platform } from '../platform/Platform';
import { getBoolWithDefault } from '../platform/storage/storageHelper';
import { NEWS_TOPIC } from '../utils/constants';
import { errorText, holdLog, log, stackOf } from '../utils/log';
import { withTimeout } from '../utils/withTimeout';
import { initializeCore } from './injector';

/** How long an awaited platform step may take before start-up goes on without it. */
export const PLATFORM_STEP_TIMEOUT_MS = 5000;

/**
 * The start-up sequence. The key-value store opens first: the launch count and the data
 * version in it say whether this run starts on the loading screen (`startsOnLoadingScreen`).
 * Such a run takes every platform step before the UI, as the app-open ad needs the ads SDK;
 * a run that opens on the shell reads only what the Timer draws with (its settings and the
 * cached map events), starts the UI, and runs the launch flow and the platform steps
 * (analytics and crash reports switched on, the ads SDK, the news topic, the push token)
 * once the first screen has been drawn. Awaited platform steps that fail or never answer (a
 * browser has no ads SDK and may never hand out a push token) are logged, reported and
 * passed over, so the app never stays on the splash for good.
 */
export async function startApp(
  platform: PlatformServices,
  startUi: () => void,
  /** On a start on the shell: what runs once the first screen is drawn (the launch flow). */
  afterFirstScreen: () => void = () => undefined,
): Promise<void> {
  // The start's log lines are written once its first screen is drawn (or it fails).
  const releaseLog = holdLog();
  try {
    await startSteps(platform, startUi, afterFirstScreen, releaseLog);
  } catch (error) {
    releaseLog();
    throw error;
  }
}

async function startSteps(
  platform: PlatformServices,
  startUi: () => void,
  afterFirstScreen: () => void,
  releaseLog: () => void,
): Promise<void> {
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
  void platform.orientation.lockPortrait().catch(() => undefined);
  await step('Opening the key-value store', () => platform.storage.open());

  const manager = new AppServiceManager(platform);
  registry.registerInstance(AppServiceManager, manager);
  await initializeCore();

  const platformSteps = async () => {
    await step('Platform initialisation', () => platform.initializePlatform());
    await step('Ads SDK initialisation', () => platform.ads.initialize());
    if (getBoolWithDefault(platform.storage, RECEIVE_NEWS_KEY, RECEIVE_NEWS_DEFAULT)) {
      void platform.messaging.subscribeToTopic(NEWS_TOPIC).catch(() => undefined);
    } else {
      void platform.messaging.unsubscribeFromTopic(NEWS_TOPIC).catch(() => undefined);
    }
    await step('Fetching the push token', async () => {
      const token = await platform.messaging.getToken();
      log(String(token), 'FCM Token');
    });
    platform.messaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  };

  if (typeof window !== 'undefined') {
    window.addEventListener('error', (event) => reportUncaughtError(event.error ?? event.message));
    window.addEventListener('unhandledrejection', (event) => reportUncaughtError(event.reason));
  }

  const throughLoading = startsOnLoadingScreen();
  if (throughLoading) {
    await platformSteps();
  } else {
    // Both read the device's stores: side by side, so the waits overlap. A failure of the
    // timer settings is the Timer's to show; it asks again when it is built.
    await Promise.all([
      manager.prepareFirstScreen(),
      registry
        .get(TimerSettingsCubit)
        .ensureLoaded()
        .catch(() => undefined),
    ]);
  }

  platform.splash.remove();
  startUi();
  if (throughLoading) {
    releaseLog();
  } else {
    await afterFirstPaint();
    await untilPagesShown();
    releaseLog();
    afterFirstScreen();
    await platformSteps();
  }
}

/**
 * After the first screen has been drawn: two frames on, as React commits the first render
 * in a task of its own that may come after the next frame (at once where the page draws
 * no frames).
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined') {
      // A page in the background draws no frames: the steps are not held up by that.
      if (document.visibilityState === 'hidden') later();
      else requestAnimationFrame(() => requestAnimationFrame(later));
    } else {
      later();
    }
  });
}

/** Longest wait for Ionic to show the first page, so that a stuck transition holds up nothing. */
const PAGE_SHOWN_LIMIT_MS = 2000;

/**
 * Once no page is in Ionic's entering transition any more (`ion-page-invisible`), and that
 * has been drawn: the first frames can come before the router outlet reveals the first
 * page, and the launch flow and the platform steps started there delayed it.
 */
function untilPagesShown(): Promise<void> {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') {
    return Promise.resolve();
  }
  const hidden = () => document.querySelector('.ion-page-invisible') !== null;
  if (!hidden()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(limit);
      void afterFirstPaint().then(resolve);
    };
    const observer = new MutationObserver(() => {
      if (!hidden()) done();
    });
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    const limit = setTimeout(done, PAGE_SHOWN_LIMIT_MS);
  });
}

/** Runs for a push message while the app is in the background; it shows nothing. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  log(`Handling a background message: ${message.messageId}`);
}
