import type { SyncState } from '../../src/contracts/gameSyncState';
import { RELAY_EXPIRY_SECONDS, type RelayStore } from './RelayStore';

interface Pairing {
  state: SyncState;
  expiresAt: number;
}

/** The relay within one process: what a single server copy without Redis uses. */
export class MemoryRelayStore implements RelayStore {
  private readonly _pairings = new Map<string, Pairing>();
  private readonly _listeners = new Map<string, Set<(state: SyncState) => void>>();
  private readonly _sweep: NodeJS.Timeout;

  constructor(private readonly now: () => number = Date.now) {
    this._sweep = setInterval(() => this._forgetExpired(), 60_000);
    this._sweep.unref();
  }

  async has(id: string): Promise<boolean> {
    return this._live(id) !== null;
  }

  async latest(id: string): Promise<SyncState | null> {
    return this._live(id)?.state ?? null;
  }

  async publish(id: string, state: SyncState): Promise<void> {
    this._pairings.set(id, { state, expiresAt: this._expiry() });
    for (const listener of [...(this._listeners.get(id) ?? [])]) listener(state);
  }

  async subscribe(id: string, listener: (state: SyncState) => void): Promise<() => void> {
    let listeners = this._listeners.get(id);
    if (!listeners) {
      listeners = new Set();
      this._listeners.set(id, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this._listeners.get(id) === listeners) this._listeners.delete(id);
    };
  }

  async close(): Promise<void> {
    clearInterval(this._sweep);
  }

  private _live(id: string): Pairing | null {
    const pairing = this._pairings.get(id);
    if (!pairing) return null;
    if (pairing.expiresAt <= this.now()) {
      this._pairings.delete(id);
      return null;
    }
    return pairing;
  }

  private _expiry(): number {
    return this.now() + RELAY_EXPIRY_SECONDS * 1000;
  }

  private _forgetExpired(): void {
    for (const id of this._pairings.keys()) this._live(id);
  }
}
