import { CallRecorder } from '../CallRecorder';
import type {
  EventStreamClient,
  EventStreamConnection,
  EventStreamFailure,
  EventStreamHandlers,
} from './EventStream';

/** One stream a test opened: the test plays the server through it. */
export class MemoryEventStream implements EventStreamConnection {
  closed = false;

  constructor(
    readonly url: string,
    readonly eventTypes: readonly string[],
    private readonly _handlers: EventStreamHandlers,
  ) {}

  open(): void {
    if (!this.closed) this._handlers.onOpen();
  }

  /** Delivers an event; types nobody asked for are dropped, as a browser drops them. */
  send(type: string, data: string): void {
    if (!this.closed && this.eventTypes.includes(type)) this._handlers.onEvent(type, data);
  }

  fail(failure: EventStreamFailure): void {
    if (this.closed) return;
    if (failure.kind === 'refused') this.closed = true;
    this._handlers.onFailure(failure);
  }

  close(): void {
    this.closed = true;
  }
}

/** For tests: records what it was asked to open and hands out streams the test drives. */
export class MemoryEventStreamClient implements EventStreamClient {
  readonly recorder = new CallRecorder('EventStream');
  readonly streams: MemoryEventStream[] = [];

  open(
    url: string,
    eventTypes: readonly string[],
    handlers: EventStreamHandlers,
  ): EventStreamConnection {
    this.recorder.record('open', url);
    const stream = new MemoryEventStream(url, eventTypes, handlers);
    this.streams.push(stream);
    return stream;
  }

  /** The stream opened last, if it is still open. */
  get current(): MemoryEventStream | null {
    const last = this.streams.at(-1);
    return last && !last.closed ? last : null;
  }

  get openedUrls(): string[] {
    return this.streams.map((stream) => stream.url);
  }
}
