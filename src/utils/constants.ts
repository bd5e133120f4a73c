import { registry } from '../core/injector';
import type { Analytics } from '../platform/analytics/Analytics';
import type { CrashReporter } from '../platform/crash/CrashReporter';
import type { PushMessaging } from '../platform/messaging/PushMessaging';
import { Platform } from '../platform/Platform';
import type { KeyValueStore } from '../platform/storage/KeyValueStore';
import type { Toaster } from '../platform/toast/Toaster';

/** The shared platform handles; all come from the registered platform services. */
export function platform(): Platform {
  return registry.get(Platform);
}

export function analytics(): Analytics {
  return platform().analytics;
}

export function crashlytics(): CrashReporter {
  return platform().crashlytics;
}

export function messaging(): PushMessaging {
  return platform().messaging;
}

export function getStorage(): KeyValueStore {
  return platform().storage;
}

export function toast(): Toaster {
  return platform().toast;
}

/** The push topic of the game's news. */
export const NEWS_TOPIC = 'dota-news';

/** The default alert sound, an app asset (one shared `SoundSource`). */
export { defaultAudioSource } from '../core/models/timer/SoundSource';
