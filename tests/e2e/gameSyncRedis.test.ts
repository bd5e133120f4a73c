import { expect, test } from '@playwright/test';
import { playerPost } from '../../server/gameSync/testing/gamePosts';
import {
  type RedisServer,
  redisInstalled,
  startRedis,
} from '../../server/gameSync/testing/redisServer';
import { type RunningServer, startAppServer } from './support/appServer';
import { prepareTimerPage } from './support/timerPage';

// Two copies of the deployed server behind one Redis, and a player's computer forwarding to
// copy A: a page paired through copy B follows the game. CI installs Debian's redis-server.

const IN_PROGRESS = 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS';
/** The Android app's origin: the relay's answers must let it read them. */
const ANDROID_ORIGIN = 'https://localhost';

let redis: RedisServer;
let copyA: RunningServer;
let copyB: RunningServer;
let computer: RunningServer;

test.skip(!redisInstalled(), 'redis-server is not installed: apt-get install -y redis-server');

test.beforeEach(async ({ page }) => {
  redis = await startRedis();
  copyA = await startAppServer({ LANEWISE_REDIS_URL: redis.url });
  copyB = await startAppServer({ LANEWISE_REDIS_URL: redis.url });
  computer = await startAppServer({ LANEWISE_RELAY_URL: copyA.url });
  await prepareTimerPage(page);
});

test.afterEach(async () => {
  await Promise.all([computer.close(), copyA.close(), copyB.close()]);
  await redis.stop();
});

/** The game posts to the player's computer, which forwards to copy A. */
async function gamePost(clockTime: number): Promise<void> {
  const map = { clock_time: clockTime, game_time: clockTime + 90, game_state: IN_PROGRESS };
  const answer = await fetch(`${computer.url}/gsi`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(playerPost(map, computer.credentials.token)),
  });
  expect(answer.status).toBe(200);
}

test('a game forwarded to copy A reaches a page paired through copy B', async ({ page }) => {
  const id = computer.credentials.pairingId;
  await page.goto(`${copyB.url}/loading`);
  const tab = page.getByRole('tabpanel', { name: 'Timer' });
  await tab.getByRole('button', { name: 'Notification Settings' }).click();
  await page.getByRole('button', { name: /Sync with Game/ }).click();
  await page.getByLabel('Pairing id').fill(id);
  await page.getByRole('button', { name: 'Pair', exact: true }).click();
  const status = page.locator('.sync-with-game__status').last();
  // Paired before the computer forwarded anything: the relay does not know the id yet.
  await expect(status).toHaveText('Waiting for the game');
  await expect(page.locator('.game-sync-note')).toHaveText(
    'Unknown pairing id: trying again until the computer sends its game.',
  );

  await gamePost(300);
  await expect.poll(() => copyA.requests.filter((path) => path === `/relay/${id}`).length).toBe(1);
  // The next try (2 s after the refusal, 4 s after the one before) finds it through Redis.
  await expect(status).toHaveText(`Synced · ${id}`, { timeout: 15_000 });
  expect(copyB.requests.filter((path) => path === `/relay/${id}/events`).length).toBeGreaterThan(1);
  expect(copyA.requests).not.toContain(`/relay/${id}/events`);
  const back = (title: string) =>
    page.getByRole('banner').filter({ hasText: title }).getByRole('button', { name: 'back' });
  await back('Sync with Game').click();
  await back('Notification Settings').click();
  const clock = tab.getByRole('timer', { name: 'Game clock' });
  await expect(clock).toHaveText(/^05:0[01]$/);

  // A reconnect seeks: the game's clock jumps and the page's with it, through both copies.
  await gamePost(600);
  await expect(clock).toHaveText(/^10:0[01]$/);
});

test('the relay answers the Android app with CORS, for an unknown id and a stream', async () => {
  const headers = { Origin: ANDROID_ORIGIN, Accept: 'text/event-stream' };
  const unknown = await fetch(`${copyB.url}/relay/ZZZZZZZZZZ/events`, { headers });
  expect(unknown.status).toBe(404);
  expect(unknown.headers.get('access-control-allow-origin')).toBe('*');

  await gamePost(60);
  const id = computer.credentials.pairingId;
  await expect
    .poll(async () => {
      const answer = await fetch(`${copyB.url}/relay/${id}/events`, { headers });
      await answer.body?.cancel();
      return [answer.status, answer.headers.get('access-control-allow-origin')];
    })
    .toEqual([200, '*']);
  const stream = await fetch(`${copyB.url}/relay/${id}/events`, { headers });
  expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = stream.body!.getReader();
  let text = '';
  while (!text.includes('event: state'))
    text += new TextDecoder().decode((await reader.read()).value);
  await reader.cancel();
  expect(text).toContain('"clockTime":60');
});
