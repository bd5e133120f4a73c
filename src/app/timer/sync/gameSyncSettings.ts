import { getStorage } from '../../../utils/constants';
import { getBoolWithDefault } from '../../../utils/storageHelper';
import { normalizePairingId } from './pairingId';

/** Whether the Timer follows the game: boolean, false when absent (stored on first read). */
export const GAME_SYNC_KEY = 'game_sync';
/** The pairing id of the relay to follow: text, absent when not paired (the computer's own). */
export const GAME_SYNC_PAIRING_KEY = 'game_sync_pairing_id';

export interface GameSyncSettings {
  readonly enabled: boolean;
  readonly pairingId: string | null;
}

/** The stored choice; a damaged value reads as its default and stays as it is on disk. */
export function readGameSyncSettings(): GameSyncSettings {
  return {
    enabled: getBoolWithDefault(GAME_SYNC_KEY, false),
    pairingId: readPairingId(),
  };
}

function readPairingId(): string | null {
  try {
    const value = getStorage().read(GAME_SYNC_PAIRING_KEY);
    // Only an id as the app writes it; anything else is no pairing.
    return typeof value === 'string' && normalizePairingId(value) === value ? value : null;
  } catch {
    return null;
  }
}

/** Writes are not waited for: the store keeps the value in memory at once. */
export function storeGameSyncEnabled(enabled: boolean): void {
  void Promise.resolve(getStorage().write(GAME_SYNC_KEY, enabled)).catch(() => undefined);
}

export function storePairingId(pairingId: string | null): void {
  const store = getStorage();
  const write =
    pairingId === null
      ? store.remove(GAME_SYNC_PAIRING_KEY)
      : store.write(GAME_SYNC_PAIRING_KEY, pairingId);
  void Promise.resolve(write).catch(() => undefined);
}
