import { GAME_SYNC_KEY, GAME_SYNC_PAIRING_KEY } from '../../../core/storedKeys';
import type { KeyValueStore } from '../../../platform/storage/KeyValueStore';
import { normalizePairingId } from './pairingId';

export { GAME_SYNC_KEY, GAME_SYNC_PAIRING_KEY };

export interface GameSyncSettings {
  readonly enabled: boolean;
  readonly pairingId: string | null;
}

/**
 * The stored choice. Never throws: a damaged value reads as its default and stays as it is
 * on disk; only an absent switch stores its default (not waited for).
 */
export function readGameSyncSettings(store: KeyValueStore): GameSyncSettings {
  return { enabled: readEnabled(store), pairingId: readPairingId(store) };
}

function readEnabled(store: KeyValueStore): boolean {
  try {
    if (!store.has(GAME_SYNC_KEY)) {
      storeGameSyncEnabled(store, false);
      return false;
    }
    return store.read(GAME_SYNC_KEY) === true;
  } catch {
    return false;
  }
}

function readPairingId(store: KeyValueStore): string | null {
  try {
    const value = store.read(GAME_SYNC_PAIRING_KEY);
    // Only an id as the app writes it; anything else is no pairing.
    return typeof value === 'string' && normalizePairingId(value) === value ? value : null;
  } catch {
    return null;
  }
}

/** Writes are not waited for: the store keeps the value in memory at once. */
export function storeGameSyncEnabled(store: KeyValueStore, enabled: boolean): void {
  quietly(() => store.write(GAME_SYNC_KEY, enabled));
}

export function storePairingId(store: KeyValueStore, pairingId: string | null): void {
  quietly(() =>
    pairingId === null
      ? store.remove(GAME_SYNC_PAIRING_KEY)
      : store.write(GAME_SYNC_PAIRING_KEY, pairingId),
  );
}

function quietly(write: () => Promise<void>): void {
  try {
    void write().catch(() => undefined);
  } catch {
    // A store that cannot write keeps the old value; the app goes on with the new one.
  }
}
