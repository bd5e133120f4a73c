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

const GAME_MODES: readonly string[] = [
  'Unknown',
  'All Pick',
  'Captains Mode',
  'Random Draft',
  'Single Draft',
  'All Random',
  'Intro',
  'Diretide',
  'Reverse Captains Mode',
  'Greeviling',
  'Tutorial',
  'Mid Only',
  'Least Played',
  'Limited Heroes',
  'Compendium Matchmaking',
  'Custom',
  'Captains Draft',
  'Balanced Draft',
  'Ability Draft',
  'Event',
  'All Random Death Match',
  '1V1 Mid',
  'All Draft',
  'Turbo',
  'Mutation',
];

const LOBBY_TYPES: readonly string[] = [
  'Normal',
  'Practice',
  'Tournament',
  'Tutorial',
  'Coop Bots',
  'Ranked Team Mm',
  'Ranked Solo Mm',
  'Ranked',
  '1V1 Mid',
  'Battle Cup',
];

function nameOf(table: readonly string[], id: number | null | undefined): string {
  if (id === null || id === undefined || !Number.isInteger(id) || id < 0) return 'Unknown';
  return table[id] ?? 'Unknown';
}

/** The name of an OpenDota game mode id; "Unknown" for any other id. */
export function getGameMode(id: number | null | undefined): string {
  return nameOf(GAME_MODES, id);
}

/** The name of an OpenDota lobby type id; "Unknown" for any other id. */
export function getLobbyType(id: number | null | undefined): string {
  return nameOf(LOBBY_TYPES, id);
}
