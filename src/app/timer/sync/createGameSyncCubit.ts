import type { PlatformServices } from '../../../platform/Platform';
import { GameSyncCubit } from './GameSyncCubit';

/**
 * The app's game sync, made at start-up: before the app root rewrites the address to the
 * loading screen, so a page opened as /pair/<id> or ?pair=<id> still pairs.
 */
export function createGameSyncCubit(platform: PlatformServices): GameSyncCubit {
  const { eventStream, config, lifecycle, storage } = platform;
  const location = typeof window === 'undefined' ? null : window.location;
  return new GameSyncCubit({
    client: eventStream,
    config,
    lifecycle,
    store: storage,
    pageOrigin: location?.origin ?? '',
    launchUrl: location?.href ?? null,
  });
}
