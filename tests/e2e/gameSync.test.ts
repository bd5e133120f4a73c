import { expect, type Locator, type Page, test } from '@playwright/test';
import { type RunningFake, startFakeServer } from '../../server/fakes/fakeServer';
import {
  forwardTo,
  GameStateStreamFake,
  type StreamedGameState,
} from '../../server/fakes/gameStateStreamFake';
import { type RunningServer, startAppServer } from './support/appServer';
import { flash, freezeClock, openTimerTabAt, prepareTimerPage } from './support/timerPage';

// A match replayed through a stand-in for the local server's /gsi/events (the page and the
// stream share one origin, as under `npm start`): the Timer follows it with no tap.

const PAIRING_ID = 'ABCDEFGHJK';
const MATCH = '8123456789';
const PRE_GAME = 'DOTA_GAMERULES_STATE_PRE_GAME';
const IN_PROGRESS = 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS';
const POST_GAME = 'DOTA_GAMERULES_STATE_POST_GAME';

let app: RunningServer;
let fake: RunningFake;
let stream: GameStateStreamFake;

test.beforeEach(async ({ page }) => {
  app = await startAppServer();
  stream = new GameStateStreamFake([PAIRING_ID]);
  fake = await startFakeServer([stream.route, forwardTo(app.url)]);
  await prepareTimerPage(page);
});

test.afterEach(async () => {
  stream.dropConnections();
  await fake.close();
  await app.close();
});

const gameState = (clockTime: number, changes: Partial<StreamedGameState> = {}) => ({
  matchId: MATCH,
  clockTime,
  gameTime: clockTime + 90,
  paused: false,
  gameState: clockTime < 0 ? PRE_GAME : IN_PROGRESS,
  daytime: true,
  nightstalkerNight: false,
  roshan: { state: 'alive', endSeconds: 0 },
  ...changes,
});

const status = (tab: Locator) => tab.locator('.sync-with-game__status');
const clockOf = (tab: Locator) => tab.getByRole('timer', { name: 'Game clock' });

/** Sends one state and waits until the page has taken it in. */
async function send(tab: Locator, state: StreamedGameState): Promise<void> {
  const seq = stream.publish(state);
  await expect(status(tab)).toHaveAttribute('data-game-seq', String(seq));
}

/** The game runs: each second the page's clock moves on and the game's next state comes. */
async function play(page: Page, tab: Locator, from: number, to: number): Promise<void> {
  for (let t = from; t <= to; t++) {
    await page.clock.runFor(1000);
    await send(tab, gameState(t));
  }
}

test('follows a replayed match: pre-game, the horn, a pause, a reconnect, post-game', async ({
  page,
}) => {
  const tab = await openTimerTabAt(page, fake.url);
  await freezeClock(page);
  const clock = clockOf(tab);
  await tab.getByRole('switch', { name: 'Sync with Game' }).click();
  await expect(status(tab)).toHaveText('Waiting for the game');
  await expect.poll(() => stream.subscribers).toBe(1);

  await send(tab, gameState(-15));
  await expect(clock).toHaveText('-00:15');
  await expect(status(tab)).toHaveText('Synced · this computer');
  await expect(tab.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();

  // The horn: the game's clock passes 00:00 and the Timer with it.
  await play(page, tab, -14, 0);
  await expect(clock).toHaveText('00:00');
  await play(page, tab, 1, 44);
  await expect(clock).toHaveText('00:44');
  await expect(flash(page, 'Stack the Camps')).toHaveCount(0);
  await play(page, tab, 45, 45);
  await expect(flash(page, 'Stack the Camps')).toBeVisible();
  await play(page, tab, 46, 60);

  // A 30 s pause: the game keeps re-sending its paused state every 2 s.
  await send(tab, gameState(60, { paused: true }));
  await expect(tab.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
  for (let i = 0; i < 15; i++) {
    await page.clock.runFor(2000);
    await send(tab, gameState(60, { paused: true }));
  }
  await expect(clock).toHaveText('01:00');
  await expect(status(tab)).toHaveText('Synced · this computer');
  await send(tab, gameState(60));
  await expect(tab.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  await play(page, tab, 61, 70);
  await expect(clock).toHaveText('01:10');

  // The network goes; the Timer runs on alone while the game paused 5 s unseen.
  stream.goOffline();
  await page.clock.runFor(12_000);
  await expect(clock).toHaveText('01:22');
  await expect(status(tab)).toHaveText('Signal lost');
  // Back: the stream opens with the game's latest state, and the clock is set to it.
  stream.publish(gameState(77));
  stream.comeBack();
  await expect(clock).toHaveText('01:17');
  await expect(status(tab)).toHaveText('Synced · this computer');
  expect(fake.requests.filter((request) => request === '/gsi/events').length).toBeGreaterThan(1);
  await play(page, tab, 78, 80);
  await expect(clock).toHaveText('01:20');

  await send(tab, gameState(81, { gameState: POST_GAME }));
  await expect(clock).toHaveText('-01:30');
  await expect(tab.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
  await expect(status(tab)).toHaveText('Waiting for the game');
});

test('pairs in the Timer settings: an unknown id says so, a known one follows the relay', async ({
  page,
}) => {
  const tab = await openTimerTabAt(page, fake.url);
  await tab.getByRole('button', { name: 'Notification Settings' }).click();
  await page.getByRole('button', { name: /Sync with Game/ }).click();
  const field = page.getByLabel('Pairing id');
  await field.fill('zzzzz zzzzz');
  await page.getByRole('button', { name: 'Pair', exact: true }).click();
  await expect(page.locator('.sync-with-game__status').last()).toHaveText('Unknown pairing id');

  await field.fill(PAIRING_ID.toLowerCase());
  await page.getByRole('button', { name: 'Pair', exact: true }).click();
  await expect(page.getByText(`Paired with ${PAIRING_ID}`)).toBeVisible();
  await expect.poll(() => stream.subscribers).toBe(1);
  expect(fake.requests).toContain(`/relay/${PAIRING_ID}/events`);
  stream.publish(gameState(300));
  const back = (title: string) =>
    page.getByRole('banner').filter({ hasText: title }).getByRole('button', { name: 'back' });
  await back('Sync with Game').click();
  await back('Notification Settings').click();
  await expect(status(tab)).toHaveText(`Synced · ${PAIRING_ID}`);
  await expect(clockOf(tab)).toHaveText('05:00');
});

test('a page opened with ?pair= pairs and follows at once', async ({ page }) => {
  stream.publish(gameState(-15));
  await page.goto(`${fake.url}/?pair=${PAIRING_ID.toLowerCase()}`);
  const tab = page.getByRole('tabpanel', { name: 'Timer' });
  await expect(status(tab)).toHaveText(`Synced · ${PAIRING_ID}`);
  await expect(clockOf(tab)).toHaveText(/^-00:1[45]$/);
});
