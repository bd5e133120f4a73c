import { BrowserEventStreamClient, type EventSourceLike } from './BrowserEventStreamClient';
import type { EventStreamFailure } from './EventStream';

class FakeEventSource implements EventSourceLike {
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  readonly listeners = new Map<string, (event: MessageEvent) => void>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, listener);
  }

  close(): void {
    this.closed = true;
    this.readyState = 2;
  }

  dispatch(type: string, data: unknown): void {
    this.listeners.get(type)?.(new MessageEvent(type, { data }));
  }

  error(readyState: number): void {
    this.readyState = readyState;
    this.onerror?.(new Event('error'));
  }
}

function setUp(status: number | null = 404) {
  const sources: FakeEventSource[] = [];
  const probed: string[] = [];
  const client = new BrowserEventStreamClient(
    (url) => {
      const source = new FakeEventSource(url);
      sources.push(source);
      return source;
    },
    async (url) => {
      probed.push(url);
      return status;
    },
  );
  const events: [string, string][] = [];
  const failures: EventStreamFailure[] = [];
  let opens = 0;
  const connection = client.open('http://x.test/gsi/events', ['state'], {
    onOpen: () => opens++,
    onEvent: (type, data) => events.push([type, data]),
    onFailure: (failure) => failures.push(failure),
  });
  return { sources, probed, events, failures, opens: () => opens, connection, client };
}

describe('BrowserEventStreamClient', () => {
  it('hands on the named events as text and ignores data of any other kind', () => {
    const { sources, events, opens } = setUp();
    sources[0]!.onopen?.(new Event('open'));
    sources[0]!.dispatch('state', '{"seq":1}');
    sources[0]!.dispatch('state', { not: 'text' });
    expect(opens()).toBe(1);
    expect(events).toEqual([['state', '{"seq":1}']]);
    expect(sources[0]!.listeners.has('message')).toBe(false);
  });

  it.each([
    [404, { kind: 'refused', status: 404 }],
    [null, { kind: 'refused', status: null }],
  ])('learns the status (%s) when the browser gives the stream up', async (status, failure) => {
    const { sources, probed, failures } = setUp(status);
    sources[0]!.error(2);
    await Promise.resolve();
    await Promise.resolve();
    expect(probed).toEqual(['http://x.test/gsi/events']);
    expect(failures).toEqual([failure]);
  });

  it('reports a dropped connection that the browser reconnects without asking again', () => {
    const { sources, probed, failures } = setUp();
    sources[0]!.error(0);
    expect(failures).toEqual([{ kind: 'interrupted' }]);
    expect(probed).toEqual([]);
    expect(sources[0]!.closed).toBe(false);
  });

  it('delivers nothing after close, and records what it was asked', () => {
    const { sources, events, connection, client } = setUp();
    connection.close();
    sources[0]!.dispatch('state', '{}');
    expect(events).toEqual([]);
    expect(sources[0]!.closed).toBe(true);
    expect(client.recorder.calls.map((c) => c.method)).toEqual(['open', 'close']);
  });

  it('refuses at once where the page has no EventSource', async () => {
    const failures: EventStreamFailure[] = [];
    new BrowserEventStreamClient(null).open('http://x.test/e', ['state'], {
      onOpen: () => undefined,
      onEvent: () => undefined,
      onFailure: (f) => failures.push(f),
    });
    await Promise.resolve();
    expect(failures).toEqual([{ kind: 'refused', status: null }]);
  });
});
