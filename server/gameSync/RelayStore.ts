import type { SyncState } from './syncState';

/**
 * Where the relay keeps each pairing: the digest of its secret, its latest state and who
 * listens. In one process (`MemoryRelayStore`) or shared by every server copy through Redis
 * (`RedisRelayStore`). A pairing no local server has posted to for `RELAY_EXPIRY_SECONDS` is
 * forgotten, so ids abandoned on old computers do not pile up.
 */
export const RELAY_EXPIRY_SECONDS = 600;

export interface RelayStore {
  /**
   * Registers `id` with `digestHex` when the id is unknown; answers the digest the id has now
   * (the given one when it was just registered).
   */
  claim(id: string, digestHex: string): Promise<string>;
  /** Whether a local server has registered `id` (and posted within the expiry). */
  has(id: string): Promise<boolean>;
  latest(id: string): Promise<SyncState | null>;
  /** Keeps `state` as the id's latest, renews the expiry and hands it to every listener. */
  publish(id: string, state: SyncState): Promise<void>;
  /** Listens to the id's states; answers the function that stops listening. */
  subscribe(id: string, listener: (state: SyncState) => void): Promise<() => void>;
  close(): Promise<void>;
}
