import type { IncomingMessage, ServerResponse } from 'node:http';
import { type SyncState, syncStateJson } from './syncState';

/**
 * One Server-Sent Events answer carrying states. The app on Android runs on another origin,
 * so any origin may read it; proxies are asked not to buffer or cache it, and a comment every
 * `keepAliveMs` keeps idle ones from closing it. A subscriber that stops reading is dropped
 * once `maxBufferedBytes` wait for it, so a stalled phone never grows the server's memory.
 */
export const EVENT_STREAM_HEADERS = {
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-cache',
  Connection: 'keep-alive',
  'X-Accel-Buffering': 'no',
  'Access-Control-Allow-Origin': '*',
} as const;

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
  ) {
    this._maxBufferedBytes = options.maxBufferedBytes ?? 256 * 1024;
    res.writeHead(200, EVENT_STREAM_HEADERS);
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
export function answerPreflight(res: ServerResponse): void {
  res.writeHead(204, {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET',
    'Access-Control-Allow-Headers': 'Last-Event-ID, Cache-Control',
    'Access-Control-Max-Age': '86400',
  });
  res.end();
}
