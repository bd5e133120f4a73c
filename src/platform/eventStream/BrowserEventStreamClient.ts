import { CallRecorder } from '../CallRecorder';
import type { EventStreamClient, EventStreamConnection, EventStreamHandlers } from './EventStream';

/** The parts of the browser's `EventSource` this client uses. */
export interface EventSourceLike {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onerror: ((event: Event) => void) | null;
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

export type EventSourceFactory = (url: string) => EventSourceLike;

/** Asks for an address once more to learn the status it answers with; null when unknown. */
export type StatusProbe = (url: string) => Promise<number | null>;

const CLOSED = 2;

/**
 * The stream through the browser's `EventSource` (the Android web view has it too). The
 * browser reconnects by itself after a dropped connection; it gives up for good on an answer
 * that is not a stream (an unknown pairing id's 404, a rate limit's 429) without saying
 * which, so one plain request then learns the status for the message.
 */
export class BrowserEventStreamClient implements EventStreamClient {
  readonly recorder = new CallRecorder('EventStream');

  constructor(
    private readonly _create: EventSourceFactory | null = typeof EventSource === 'undefined'
      ? null
      : (url) => new EventSource(url),
    private readonly _probe: StatusProbe = fetchStatus,
  ) {}

  open(
    url: string,
    eventTypes: readonly string[],
    handlers: EventStreamHandlers,
  ): EventStreamConnection {
    this.recorder.record('open', url);
    let closed = false;
    if (!this._create) {
      queueMicrotask(() => {
        if (!closed) handlers.onFailure({ kind: 'refused', status: null });
      });
      return {
        close: () => {
          closed = true;
        },
      };
    }
    const source = this._create(url);
    source.onopen = () => {
      if (!closed) handlers.onOpen();
    };
    source.onerror = () => {
      if (closed) return;
      if (source.readyState !== CLOSED) {
        handlers.onFailure({ kind: 'interrupted' });
        return;
      }
      closed = true;
      source.close();
      void this._probe(url).then(
        (status) => handlers.onFailure({ kind: 'refused', status }),
        () => handlers.onFailure({ kind: 'refused', status: null }),
      );
    };
    for (const type of eventTypes) {
      source.addEventListener(type, (event) => {
        if (!closed && typeof event.data === 'string') handlers.onEvent(type, event.data);
      });
    }
    return {
      close: () => {
        if (closed) return;
        closed = true;
        this.recorder.record('close', url);
        source.close();
      },
    };
  }
}

/** The status of a GET, read from its head; the body (a stream, if it works now) is dropped. */
async function fetchStatus(url: string): Promise<number | null> {
  if (typeof fetch === 'undefined') return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), 10_000);
  try {
    const response = await fetch(url, {
      signal: abort.signal,
      headers: { Accept: 'text/event-stream' },
    });
    return response.status;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    abort.abort();
  }
}
