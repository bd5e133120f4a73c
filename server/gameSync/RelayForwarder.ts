import { type SyncState, syncStateJson } from '../../src/contracts/gameSyncState';
import type { FailureLog } from './FailureLog';

/**
 * Sends this computer's states to the deployed server's relay, one request at a time. States
 * that come while a request is out wait as one: only the newest is sent next, so a slow or
 * unreachable relay costs one pending state, never a growing queue. Failures are noted at most
 * once a minute, never with the secret; the latest one also stays readable as `refusal` until
 * a post gets through, for the `/gsi` page and the app's sync status.
 */
export type RelayPost = (
  url: string,
  headers: Record<string, string>,
  body: string,
) => Promise<number>;

export const fetchRelayPost =
  (fetchImpl: typeof fetch = fetch, timeoutMs = 5_000): RelayPost =>
  async (url, headers, body) => {
    const response = await fetchImpl(url, {
      method: 'POST',
      headers,
      body,
      signal: AbortSignal.timeout(timeoutMs),
    });
    await response.body?.cancel();
    return response.status;
  };

/** Why the latest forward failed: the relay's status, or null when it was not reached. */
export interface RelayRefusal {
  readonly status: number | null;
  readonly at: number;
}

export function describeRefusal(refusal: RelayRefusal): string {
  return refusal.status === null
    ? 'The relay could not be reached'
    : `The relay refused this computer's states (HTTP ${refusal.status})`;
}

export class RelayForwarder {
  private readonly _url: string;
  private _pending: SyncState | null = null;
  private _sending: Promise<void> | null = null;
  private _refusal: RelayRefusal | null = null;
  private readonly _listeners = new Set<(refusal: RelayRefusal | null) => void>();

  constructor(
    relayUrl: string,
    pairingId: string,
    private readonly secret: string,
    private readonly failures: FailureLog,
    private readonly post: RelayPost = fetchRelayPost(),
    private readonly now: () => number = Date.now,
  ) {
    this._url = `${relayUrl.replace(/\/+$/, '')}/relay/${pairingId}`;
  }

  /** The latest forward's failure, or null once one got through (or none was tried). */
  get refusal(): RelayRefusal | null {
    return this._refusal;
  }

  /** Hears each change of `refusal`; answers the function that stops listening. */
  onRefusal(listener: (refusal: RelayRefusal | null) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  send(state: SyncState): void {
    this._pending = state;
    this._sending ??= this._drain();
  }

  /** Resolves when nothing is waiting or out (for tests and shutdown). */
  async idle(): Promise<void> {
    while (this._sending) await this._sending;
  }

  private async _drain(): Promise<void> {
    while (this._pending) {
      const state = this._pending;
      this._pending = null;
      try {
        const status = await this.post(
          this._url,
          { 'Content-Type': 'application/json', Authorization: `Bearer ${this.secret}` },
          syncStateJson(state),
        );
        if (status < 200 || status > 299) {
          this.failures.note(`[GameSync] The relay refused a state with status ${status}`);
          this._setRefusal(status);
        } else this._setRefusal(undefined);
      } catch (error) {
        const reason = error instanceof Error ? error.name : 'error';
        this.failures.note(`[GameSync] The relay could not be reached (${reason})`);
        this._setRefusal(null);
      }
    }
    this._sending = null;
  }

  /** `undefined`: the post got through. Listeners hear only changes of the status. */
  private _setRefusal(status: number | null | undefined): void {
    const previous = this._refusal;
    if (status === undefined ? previous === null : previous?.status === status) return;
    this._refusal = status === undefined ? null : { status, at: this.now() };
    for (const listener of [...this._listeners]) listener(this._refusal);
  }
}
