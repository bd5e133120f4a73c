import { Redis } from 'ioredis';
import { readSyncState, type SyncState, syncStateJson } from '../../src/contracts/gameSyncState';
import { RELAY_EXPIRY_SECONDS, type RelayStore } from './RelayStore';

/**
 * The relay shared by every server copy: the latest state is a Redis key that expires with
 * the pairing, and states travel on one channel per pairing, so a local
 * server's post to any copy reaches the phones subscribed through any other. Each copy
 * subscribes only to the channels of its own subscribers.
 */
const PREFIX = 'lanewise:relay:';

interface Channel {
  readonly listeners: Set<(state: SyncState) => void>;
  /** Settles when Redis has confirmed the subscription. */
  readonly ready: Promise<void>;
}

export class RedisRelayStore implements RelayStore {
  private readonly _commands: Redis;
  private readonly _subscriber: Redis;
  private readonly _channels = new Map<string, Channel>();

  constructor(url: string, onError: (error: Error) => void = () => undefined) {
    // A command waits for a lost connection one retry at most: the relay answers 503 rather
    // than holding a local server's post.
    this._commands = new Redis(url, { maxRetriesPerRequest: 1 });
    this._subscriber = new Redis(url, { maxRetriesPerRequest: 1 });
    this._commands.on('error', onError);
    this._subscriber.on('error', onError);
    this._subscriber.on('message', (channel: string, message: string) => {
      const listeners = this._channels.get(channel.slice(PREFIX.length))?.listeners;
      if (!listeners) return;
      const state = parseState(message);
      if (!state) return;
      for (const listener of [...listeners]) listener(state);
    });
  }

  async has(id: string): Promise<boolean> {
    return (await this._commands.exists(stateKey(id))) === 1;
  }

  async latest(id: string): Promise<SyncState | null> {
    const text = await this._commands.get(stateKey(id));
    return text === null ? null : parseState(text);
  }

  async publish(id: string, state: SyncState): Promise<void> {
    const json = syncStateJson(state);
    const results = await this._commands
      .multi()
      .set(stateKey(id), json, 'EX', RELAY_EXPIRY_SECONDS)
      .publish(channel(id), json)
      .exec();
    const failed = results?.find(([error]) => error);
    if (!results || failed) throw failed?.[0] ?? new Error('Redis transaction was discarded');
  }

  async subscribe(id: string, listener: (state: SyncState) => void): Promise<() => void> {
    let channelOf = this._channels.get(id);
    if (!channelOf) {
      const entry: Channel = {
        listeners: new Set(),
        ready: this._subscriber.subscribe(channel(id)).then(() => undefined),
      };
      channelOf = entry;
      this._channels.set(id, entry);
      // A failed subscription is forgotten, so that the next subscriber tries again.
      entry.ready.catch(() => {
        if (this._channels.get(id) === entry) this._channels.delete(id);
      });
    }
    const { listeners, ready } = channelOf;
    await ready;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size > 0 || this._channels.get(id) !== channelOf) return;
      this._channels.delete(id);
      this._subscriber.unsubscribe(channel(id)).catch(() => undefined);
    };
  }

  async close(): Promise<void> {
    this._commands.disconnect();
    this._subscriber.disconnect();
  }
}

function stateKey(id: string): string {
  return `${PREFIX}${id}:state`;
}

function channel(id: string): string {
  return `${PREFIX}${id}`;
}

function parseState(text: string): SyncState | null {
  try {
    return readSyncState(JSON.parse(text));
  } catch {
    return null;
  }
}
