// @vitest-environment node
import { EventStreamClient } from './testing/EventStreamClient';
import { postJson, startTestServer } from './testing/gameSyncServer';
import { matchReplay } from './testing/matchReplay';

describe('a whole match through the local server', () => {
  it('streams pre-game, the horn, the pause, the skip after a reconnect and post-game', async () => {
    let now = 1_766_300_000_000;
    const start = now;
    const server = await startTestServer({}, { now: () => now });
    const subscriber = new EventStreamClient();
    try {
      await subscriber.open(`${server.base}/gsi/events`);
      for (const step of matchReplay()) {
        now = start + step.atMs;
        expect((await postJson(`${server.base}/gsi`, step.post)).status).toBe(200);
      }
      const replay = matchReplay();
      await vi.waitFor(() => expect(subscriber.states.at(-1)?.clockTime).toBe(28));
      const shown = subscriber.states.map((state) => [
        (state.receivedAt - start) / 1000,
        state.clockTime,
        state.paused,
        state.gameState.replace('DOTA_GAMERULES_STATE_', ''),
      ]);
      // The repeats during the pause keep the time of its first post.
      const pause = Array.from({ length: 14 }, () => [26, 10, true, 'GAME_IN_PROGRESS']);
      expect(shown).toEqual([
        ...Array.from({ length: 15 }, (_, i) => [i, i - 15, false, 'PRE_GAME']),
        ...Array.from({ length: 11 }, (_, i) => [15 + i, i, false, 'GAME_IN_PROGRESS']),
        // Paused: the first paused post, then the same state every 2 s while posts come.
        [26, 10, true, 'GAME_IN_PROGRESS'],
        ...pause,
        ...Array.from({ length: 9 }, (_, i) => [56 + i, 11 + i, false, 'GAME_IN_PROGRESS']),
        [70, 25, false, 'GAME_IN_PROGRESS'],
        [71, 26, false, 'GAME_IN_PROGRESS'],
        [72, 27, false, 'GAME_IN_PROGRESS'],
        [73, 28, false, 'POST_GAME'],
      ]);
      expect(subscriber.states.map((state) => state.seq)).toEqual(
        subscriber.states.map((_, i) => i + 1),
      );
      expect(replay.length).toBeGreaterThan(subscriber.states.length);
    } finally {
      subscriber.close();
      await server.close();
    }
  });
});
