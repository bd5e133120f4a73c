import { registry } from '../core/registry';
import type { Analytics } from './analytics/Analytics';
import type { CrashReporter } from './crash/CrashReporter';
import type { PushMessaging } from './messaging/PushMessaging';
import { Platform } from './Platform';
import type { KeyValueStore } from './storage/KeyValueStore';
import type { Toaster } from './toast/Toaster';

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
