/**
 * A subscription to a server-sent event stream. The app asks for named events only; the
 * client reconnects by itself after a dropped connection and says so, and gives up only
 * when the server refuses the stream (then with the HTTP status, when it can be learnt).
 */
export interface EventStreamHandlers {
  /** The stream is open (again). */
  onOpen(): void;
  /** One event of a type that was asked for; `data` is its text as sent. */
  onEvent(type: string, data: string): void;
  onFailure(failure: EventStreamFailure): void;
}

export type EventStreamFailure =
  /** The connection dropped; the client is reconnecting. */
  | { readonly kind: 'interrupted' }
  /** The server refused the stream; nothing more comes. `status` is null when unknown. */
  | { readonly kind: 'refused'; readonly status: number | null };

export interface EventStreamConnection {
  close(): void;
}

export interface EventStreamClient {
  open(
    url: string,
    eventTypes: readonly string[],
    handlers: EventStreamHandlers,
  ): EventStreamConnection;
}
