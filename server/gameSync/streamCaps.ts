/**
 * How many event streams may be open at once: per client, so that one client cannot hold the
 * server's sockets (the rate limit counts openings only, and a stream stays open for hours),
 * and in all, so that many clients together stay below the process's file limit. A stream
 * counts from its opening until its connection closes.
 */
export interface StreamLimits {
  /** 0 = no cap. */
  readonly perClient: number;
  /** 0 = no cap. */
  readonly total: number;
}

export type StreamAdmission =
  | { readonly ok: true; readonly release: () => void }
  | { readonly ok: false; readonly status: 429 | 503; readonly text: string };

export class StreamCaps {
  private readonly _open = new Map<string, number>();
  private _total = 0;

  constructor(readonly limits: StreamLimits) {}

  get total(): number {
    return this._total;
  }

  /** Admits one more stream of `client`; its `release` must be called once when it ends. */
  admit(client: string): StreamAdmission {
    const held = this._open.get(client) ?? 0;
    if (this.limits.perClient > 0 && held >= this.limits.perClient) {
      return { ok: false, status: 429, text: 'Too many open event streams from this client' };
    }
    if (this.limits.total > 0 && this._total >= this.limits.total) {
      return { ok: false, status: 503, text: 'Too many open event streams: try again later' };
    }
    this._open.set(client, held + 1);
    this._total += 1;
    let released = false;
    return {
      ok: true,
      release: () => {
        if (released) return;
        released = true;
        this._total -= 1;
        const left = (this._open.get(client) ?? 1) - 1;
        if (left > 0) this._open.set(client, left);
        else this._open.delete(client);
      },
    };
  }
}
