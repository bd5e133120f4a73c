import type { FailureLog } from './FailureLog';
import { type SyncState, syncStateJson } from './syncState';

/**
 * Sends this computer's states to the deployed server's relay, one request at a time. States
 * that come while a request is out wait as one: only the newest is sent next, so a slow or
 * unreachable relay costs one pending state, never a growing queue. Failures are noted at most
 * once a minute, never with the secret.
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

export class RelayForwarder {
  private readonly _url: string;
  private _pending: SyncState | null = null;
  private _sending: Promise<void> | null = null;

  constructor(
    relayUrl: string,
    pairingId: string,
    private readonly secret: string,
    private readonly failures: FailureLog,
    private readonly post: RelayPost = fetchRelayPost(),
  ) {
    this._url = `${relayUrl.replace(/\/+$/, '')}/relay/${pairingId}`;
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
        }
      } catch (error) {
        const reason = error instanceof Error ? error.name : 'error';
        this.failures.note(`[GameSync] The relay could not be reached (${reason})`);
      }
    }
    this._sending = null;
  }
}
