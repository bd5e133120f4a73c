import type { SyncState } from '../../src/contracts/gameSyncState';

/**
 * Where the relay keeps each pairing: its latest state and who listens. Who may post is the
 * route's check alone (the id derives from the secret), so nothing about a poster is kept. In one process (`MemoryRelayStore`) or shared by every server copy through Redis
 * (`RedisRelayStore`). A pairing no local server has posted to for `RELAY_EXPIRY_SECONDS` is
 * forgotten, so ids abandoned on old computers do not pile up.
 */
export const RELAY_EXPIRY_SECONDS = 600;

export interface RelayStore {
  /** Whether a local server has posted to `id` within the expiry. */
  has(id: string): Promise<boolean>;
  latest(id: string): Promise<SyncState | null>;
  /** Keeps `state` as the id's latest, renews the expiry and hands it to every listener. */
  publish(id: string, state: SyncState): Promise<void>;
  /** Listens to the id's states; answers the function that stops listening. */
  subscribe(id: string, listener: (state: SyncState) => void): Promise<() => void>;
  close(): Promise<void>;
}
