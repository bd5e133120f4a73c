import type { IncomingMessage, ServerResponse } from 'node:http';
import { type SyncState, syncStateJson } from '../../src/contracts/gameSyncState';

/**
 * One Server-Sent Events answer carrying states. Which origins may read it is the route's
 * choice (`cors`: the relay lets any, the local stream only the app's own); proxies are asked
 * not to buffer or cache it, and a comment every `keepAliveMs` keeps idle ones from closing it.
 * A subscriber that stops reading is dropped once `maxBufferedBytes` wait for it, so a stalled
 * phone never grows the server's memory.
 */
export const EVENT_STREAM_HEADERS = {
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-cache',
  Connection: 'keep-alive',
  'X-Accel-Buffering': 'no',
} as const;

/** Any origin may read: the relay's streams, which the app on Android reads from its own. */
export const ANY_ORIGIN: Readonly<Record<string, string>> = { 'Access-Control-Allow-Origin': '*' };

export interface EventStreamOptions {
  readonly keepAliveMs?: number;
  readonly maxBufferedBytes?: number;
}

export class EventStream {
  private readonly _timer: NodeJS.Timeout;
  private readonly _maxBufferedBytes: number;
  private _closed = false;
  private readonly _onClose: (() => void)[] = [];

  constructor(
    req: IncomingMessage,
    private readonly res: ServerResponse,
    options: EventStreamOptions = {},
    cors: Readonly<Record<string, string>> = ANY_ORIGIN,
  ) {
    this._maxBufferedBytes = options.maxBufferedBytes ?? 256 * 1024;
    res.writeHead(200, { ...EVENT_STREAM_HEADERS, ...cors });
    // Sent at once so that clients (and proxies) see the stream open before the first state.
    res.write(': connected\n\n');
    this._timer = setInterval(() => this._write(': keepalive\n\n'), options.keepAliveMs ?? 15_000);
    this._timer.unref();
    req.socket.setTimeout(0);
    res.on('close', () => this._close());
  }

  get closed(): boolean {
    return this._closed;
  }

  send(state: SyncState): void {
    this._write(`event: state\ndata: ${syncStateJson(state)}\n\n`);
  }

  /** An event of another type; `json` is one line of JSON. */
  sendEvent(type: string, json: string): void {
    this._write(`event: ${type}\ndata: ${json}\n\n`);
  }

  onClose(listener: () => void): void {
    if (this._closed) listener();
    else this._onClose.push(listener);
  }

  close(): void {
    this.res.end();
    this._close();
  }

  private _write(text: string): void {
    if (this._closed) return;
    if (this.res.writableLength > this._maxBufferedBytes) {
      this.res.destroy();
      this._close();
      return;
    }
    this.res.write(text);
  }

  private _close(): void {
    if (this._closed) return;
    this._closed = true;
    clearInterval(this._timer);
    for (const listener of this._onClose.splice(0)) listener();
  }
}

/** The answer to a CORS preflight on an event stream path (GET only). */
export function answerPreflight(
  res: ServerResponse,
  cors: Readonly<Record<string, string>> = ANY_ORIGIN,
): void {
  res.writeHead(204, {
    ...cors,
    'Access-Control-Allow-Methods': 'GET',
    'Access-Control-Allow-Headers': 'Last-Event-ID, Cache-Control',
    'Access-Control-Max-Age': '86400',
  });
  res.end();
}
