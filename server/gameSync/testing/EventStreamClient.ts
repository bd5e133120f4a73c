import http from 'node:http';
import type { SyncState } from '../../../src/contracts/gameSyncState';

/**
 * Reads a Server-Sent Events answer over plain HTTP: its status and headers, each `state`
 * event and how many comments came. For tests and the bench, on loopback.
 */
export class EventStreamClient {
  readonly states: SyncState[] = [];
  /** Events of other types, in order. */
  readonly others: { type: string; data: string }[] = [];
  comments = 0;
  status = 0;
  headers: http.IncomingHttpHeaders = {};
  private _buffer = '';
  private _request: http.ClientRequest | null = null;
  private _waiters: { count: number; resolve: () => void }[] = [];
  onState: ((state: SyncState) => void) | null = null;

  /** Opens the stream; resolves with the status once the headers are in. */
  open(url: string, agent?: http.Agent, headers: Record<string, string> = {}): Promise<number> {
    return new Promise((resolve, reject) => {
      this._request = http.get(url, { agent, headers }, (res) => {
        this.status = res.statusCode ?? 0;
        this.headers = res.headers;
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => this._take(chunk));
        res.on('error', () => undefined);
        resolve(this.status);
      });
      this._request.on('error', reject);
    });
  }

  /** Resolves once `count` states have come in all. */
  waitFor(count: number): Promise<void> {
    if (this.states.length >= count) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push({ count, resolve }));
  }

  close(): void {
    this._request?.destroy();
  }

  private _take(chunk: string): void {
    this._buffer += chunk;
    let end = this._buffer.indexOf('\n\n');
    while (end >= 0) {
      const message = this._buffer.slice(0, end);
      this._buffer = this._buffer.slice(end + 2);
      this._message(message);
      end = this._buffer.indexOf('\n\n');
    }
  }

  private _message(message: string): void {
    if (message.startsWith(':')) {
      this.comments += 1;
      return;
    }
    const lines = message.split('\n');
    const data = lines.find((line) => line.startsWith('data: '));
    if (!data) return;
    if (!lines.includes('event: state')) {
      const type = lines.find((line) => line.startsWith('event: '))?.slice('event: '.length);
      if (type) this.others.push({ type, data: data.slice('data: '.length) });
      return;
    }
    const state = JSON.parse(data.slice('data: '.length)) as SyncState;
    this.states.push(state);
    this.onState?.(state);
    this._waiters = this._waiters.filter((waiter) => {
      if (this.states.length < waiter.count) return true;
      waiter.resolve();
      return false;
    });
  }
}
