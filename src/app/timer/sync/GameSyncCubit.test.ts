import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../testing/TestPlatform';
import { GameSyncCubit, SIGNAL_TIMEOUT_MS } from './GameSyncCubit';
import { GAME_SYNC_KEY, GAME_SYNC_PAIRING_KEY } from './gameSyncSettings';
import { stateData } from './testing';

let platform: TestPlatform;
let sync: GameSyncCubit;

async function startSync(
  stored: Record<string, unknown> = {},
  options: { syncServerUrl?: string; launchUrl?: string } = {},
) {
  platform = await installTestPlatform({
    stored,
    config: { syncServerUrl: options.syncServerUrl ?? '' },
  });
  sync = new GameSyncCubit({
    client: platform.eventStream,
    config: platform.config,
    lifecycle: platform.lifecycle,
    store: platform.storage,
    pageOrigin: 'http://192.168.1.5:8100',
    launchUrl: options.launchUrl ?? null,
  });
  sync.start();
  return sync;
}

const status = () => [sync.state.status, sync.state.failure];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  sync.close();
  vi.useRealTimers();
});

describe('GameSyncCubit', () => {
  it.each([
    ['a page served by the computer', '', 'http://192.168.1.5:8100/gsi'],
    ['the Android app (its own files, a configured server)', 'https://lanewise.example.org', null],
  ])('shows the setup steps of %s', async (_, syncServerUrl, url) => {
    await startSync({}, { syncServerUrl });
    expect(sync.setupPageUrl).toBe(url);
  });

  it('is off on a fresh install, stores that, and subscribes to nothing', async () => {
    await startSync();
    expect(status()).toEqual(['off', null]);
    expect(platform.eventStream.openedUrls).toEqual([]);
    expect(platform.storage.read(GAME_SYNC_KEY)).toBe(false);
  });

  it.each([
    ['no pairing: the page origin', {}, '', 'http://192.168.1.5:8100/gsi/events'],
    [
      'paired, in a browser: the page origin',
      { [GAME_SYNC_PAIRING_KEY]: 'ABCDEFGHJK' },
      '',
      'http://192.168.1.5:8100/relay/ABCDEFGHJK/events',
    ],
    [
      'paired, in the Android app: the configured server',
      { [GAME_SYNC_PAIRING_KEY]: 'ABCDEFGHJK' },
      'https://lanewise.example.org',
      'https://lanewise.example.org/relay/ABCDEFGHJK/events',
    ],
    [
      'a damaged stored id: the page origin',
      { [GAME_SYNC_PAIRING_KEY]: 'abcdefghjk' },
      '',
      'http://192.168.1.5:8100/gsi/events',
    ],
  ])('subscribes when stored on, %s', async (_name, stored, syncServerUrl, url) => {
    await startSync({ [GAME_SYNC_KEY]: true, ...stored }, { syncServerUrl });
    expect(platform.eventStream.openedUrls).toEqual([url]);
    expect(platform.eventStream.current?.eventTypes).toEqual(['state', 'relay']);
    expect(status()).toEqual(['waiting', null]);
  });

  it("notes the relay's refusal of this computer's states until one gets through", async () => {
    await startSync({ [GAME_SYNC_KEY]: true });
    const stream = platform.eventStream.current!;
    stream.send('state', stateData(100));
    stream.send('relay', '{"refused":403}');
    const refused = "The relay refused this computer's game (HTTP 403): paired phones get none";
    expect(status()).toEqual(['synced', refused]);
    // The game's states keep coming from this computer; the note stays with them.
    stream.send('state', stateData(101));
    expect(status()).toEqual(['synced', refused]);
    stream.send('relay', '{"refused":null}');
    expect(sync.state.failure).toMatch(/cannot be reached/);
    for (const damaged of ['{"refused":"x"}', 'not json', 'null']) {
      stream.send('relay', '{"refused":403}');
      stream.send('relay', damaged);
      expect(sync.state.failure).toBeNull();
    }
    stream.send('relay', '{"refused":false}');
    stream.send('state', stateData(102));
    expect(status()).toEqual(['synced', null]);
  });

  it('pairs with a typed id, stores it and switches to its relay', async () => {
    await startSync({ [GAME_SYNC_KEY]: true });
    expect(sync.pair('abc')).toMatch(/10 letters and digits/);
    expect(platform.eventStream.openedUrls).toHaveLength(1);
    expect(sync.pair(' mnpqr-stuvw ')).toBeNull();
    expect(platform.storage.read(GAME_SYNC_PAIRING_KEY)).toBe('MNPQRSTUVW');
    expect(platform.eventStream.streams[0]?.closed).toBe(true);
    expect(platform.eventStream.current?.url).toBe(
      'http://192.168.1.5:8100/relay/MNPQRSTUVW/events',
    );
    expect(sync.state.source).toBe('MNPQRSTUVW');
    sync.unpair();
    expect(platform.storage.has(GAME_SYNC_PAIRING_KEY)).toBe(false);
    expect(platform.eventStream.current?.url).toBe('http://192.168.1.5:8100/gsi/events');
    expect(sync.state.source).toBe('this computer');
  });

  it.each([
    ['an app link', 'lanewise://pair/ABCDEFGHJK'],
    ['a page address', 'http://192.168.1.5:8100/?pair=abcdefghjk'],
  ])('pairs and turns on through %s', async (_name, link) => {
    await startSync();
    platform.lifecycle.openUrl(link);
    expect(sync.state.enabled).toBe(true);
    expect(platform.eventStream.current?.url).toBe(
      'http://192.168.1.5:8100/relay/ABCDEFGHJK/events',
    );
    expect(platform.storage.read(GAME_SYNC_KEY)).toBe(true);
  });

  it('pairs through the address the page was opened with', async () => {
    await startSync({}, { launchUrl: 'http://192.168.1.5:8100/pair/ABCDEFGHJK' });
    expect(sync.state.pairingId).toBe('ABCDEFGHJK');
    await startSync({}, { launchUrl: 'http://192.168.1.5:8100/loading' });
    expect(sync.state.pairingId).toBeNull();
  });

  it.each([
    [404, 'Unknown pairing id'],
    [429, 'Too many tries: try again in a minute'],
    [503, 'Could not reach the game sync (HTTP 503)'],
    [null, 'Could not reach the game sync'],
  ])(
    'a relay stream refused with %s waits, says "%s", and tries again ever later',
    async (code, text) => {
      await startSync({ [GAME_SYNC_KEY]: true, [GAME_SYNC_PAIRING_KEY]: 'ABCDEFGHJK' });
      // 2 s, then doubled at each refusal, never beyond 30 s.
      for (const wait of [2000, 4000, 8000, 16_000, 30_000, 30_000]) {
        const tries = platform.eventStream.streams.length;
        platform.eventStream.current?.fail({ kind: 'refused', status: code });
        expect(status()).toEqual(['waiting', text]);
        expect(platform.eventStream.streams.at(-1)?.closed).toBe(true);
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(platform.eventStream.streams).toHaveLength(tries);
        await vi.advanceTimersByTimeAsync(1);
        expect(platform.eventStream.streams).toHaveLength(tries + 1);
        expect(status()).toEqual(['waiting', text]);
      }
      // The first state clears the note and the count: the next refusal waits 2 s again.
      platform.eventStream.current?.send('state', stateData(100));
      expect(status()).toEqual(['synced', null]);
      platform.eventStream.current?.fail({ kind: 'refused', status: code });
      await vi.advanceTimersByTimeAsync(2000);
      expect(platform.eventStream.streams).toHaveLength(8);
    },
  );

  it('stops trying the relay when sync is turned off or unpaired', async () => {
    await startSync({ [GAME_SYNC_KEY]: true, [GAME_SYNC_PAIRING_KEY]: 'ABCDEFGHJK' });
    platform.eventStream.current?.fail({ kind: 'refused', status: 404 });
    sync.setEnabled(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(platform.eventStream.streams).toHaveLength(1);
    expect(status()).toEqual(['off', null]);
    sync.setEnabled(true);
    platform.eventStream.current?.fail({ kind: 'refused', status: 404 });
    sync.unpair();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(platform.eventStream.openedUrls.at(-1)).toBe('http://192.168.1.5:8100/gsi/events');
    expect(platform.eventStream.streams).toHaveLength(3);
  });

  it.each([
    ['local', {}, 404, 'No game sync at this address: pair in the Timer settings'],
    ['local', {}, 200, 'No game sync at this address: pair in the Timer settings'],
    ['local', {}, 500, 'Could not reach the game sync (HTTP 500)'],
    ['local', {}, null, 'Could not reach the game sync'],
  ])('a %s stream refused with %s says "%s"', async (_kind, stored, code, text) => {
    await startSync({ [GAME_SYNC_KEY]: true, ...stored });
    platform.eventStream.current?.fail({ kind: 'refused', status: code });
    expect(status()).toEqual(['failed', text]);
    sync.toggle();
    expect(status()).toEqual(['waiting', null]);
    expect(platform.eventStream.streams).toHaveLength(2);
  });

  it('keeps its state through a dropped connection, until the signal is lost', async () => {
    await startSync({ [GAME_SYNC_KEY]: true });
    platform.eventStream.current?.send('state', stateData(100));
    platform.eventStream.current?.fail({ kind: 'interrupted' });
    expect(status()).toEqual(['synced', null]);
    await vi.advanceTimersByTimeAsync(SIGNAL_TIMEOUT_MS);
    expect(status()).toEqual(['signalLost', null]);
  });

  it('turns off and on from the header, storing each choice', async () => {
    await startSync({ [GAME_SYNC_KEY]: true });
    sync.toggle();
    expect(status()).toEqual(['off', null]);
    expect(platform.eventStream.current).toBeNull();
    expect(platform.storage.read(GAME_SYNC_KEY)).toBe(false);
    sync.toggle();
    expect(status()).toEqual(['waiting', null]);
    expect(platform.storage.read(GAME_SYNC_KEY)).toBe(true);
  });

  it('a take-over is only while the game drives the clock; the header gives it back', async () => {
    await startSync({ [GAME_SYNC_KEY]: true });
    sync.userTookOver();
    expect(sync.state.status).toBe('waiting');
    platform.eventStream.current?.send('state', stateData(100));
    sync.userTookOver();
    expect(sync.state.status).toBe('held');
    expect(platform.storage.read(GAME_SYNC_KEY)).toBe(true);
    sync.toggle();
    expect(sync.state.status).toBe('synced');
  });
});
