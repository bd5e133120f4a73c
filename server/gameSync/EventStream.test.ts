// @vitest-environment node
import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SyncState } from '../../src/contracts/gameSyncState';
import { EventStream } from './EventStream';

/** Just what the stream uses of a response: headers, writes, a buffer size and its end. */
class FakeResponse extends EventEmitter {
  written: string[] = [];
  headers: Record<string, string> = {};
  writableLength = 0;
  destroyed = false;
  writeHead(_status: number, headers: Record<string, string>) {
    this.headers = headers;
  }
  write(text: string) {
    this.written.push(text);
    return true;
  }
  end() {
    this.emit('close');
  }
  destroy() {
    this.destroyed = true;
    this.emit('close');
  }
}

const state: SyncState = {
  matchId: null,
  clockTime: -90,
  gameTime: 0,
  paused: false,
  gameState: 'DOTA_GAMERULES_STATE_PRE_GAME',
  daytime: true,
  nightstalkerNight: false,
  roshan: null,
  seq: 3,
  receivedAt: 5,
};

function open(options = {}) {
  const res = new FakeResponse();
  const req = { socket: { setTimeout: vi.fn() } } as unknown as IncomingMessage;
  const stream = new EventStream(req, res as unknown as ServerResponse, options);
  return { res, stream };
}

describe('EventStream', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends states as "state" events and a keep-alive comment every 15 s', () => {
    const { res, stream } = open();
    stream.send(state);
    expect(res.written).toEqual([
      ': connected\n\n',
      `event: state\ndata: ${JSON.stringify(state)}\n\n`,
    ]);
    vi.advanceTimersByTime(14_999);
    expect(res.written).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(res.written.at(-1)).toBe(': keepalive\n\n');
    vi.advanceTimersByTime(15_000);
    expect(res.written.filter((text) => text === ': keepalive\n\n')).toHaveLength(2);
  });

  it('stops writing and calls back once the subscriber leaves', () => {
    const { res, stream } = open();
    const left = vi.fn();
    stream.onClose(left);
    res.emit('close');
    stream.send(state);
    vi.advanceTimersByTime(60_000);
    expect(res.written).toEqual([': connected\n\n']);
    expect(left).toHaveBeenCalledOnce();
  });

  it('drops a subscriber that stopped reading', () => {
    const { res, stream } = open({ maxBufferedBytes: 1000 });
    const left = vi.fn();
    stream.onClose(left);
    res.writableLength = 1001;
    stream.send(state);
    expect(res.destroyed).toBe(true);
    expect(left).toHaveBeenCalledOnce();
    expect(res.written).toHaveLength(1);
  });
});
