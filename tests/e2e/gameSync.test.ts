import { expect, type Locator, type Page, test } from '@playwright/test';
import { playerPost } from '../../server/gameSync/testing/gamePosts';
import { PAIRING_ID, PAIRING_SECRET } from '../../server/gameSync/testing/gameSyncServer';
import { GAME_IN_PROGRESS, POST_GAME, PRE_GAME } from '../../src/contracts/gameSyncState';
import { type RunningServer, startAppServer } from './support/appServer';
import { flash, freezeClock, openTimerTabAt, prepareTimerPage } from './support/timerPage';

// A match replayed through the app's own server: the test posts to POST /gsi what the game
// client would, with the cfg file's token, and the page follows GET /gsi/events with no tap.
// The server's clock moves with the page's (Playwright's), so that its repeats of an unchanged
// state come every 2 s of game, as they would in a real pause.

const MATCH = '8123456789';

let app: RunningServer;
let serverNow = 0;
let debugLines: string[] = [];

test.beforeEach(async ({ page }) => {
  serverNow = Date.now();
  app = await startAppServer({}, undefined, { now: () => serverNow });
  debugLines = await prepareTimerPage(page);
});

test.afterEach(async () => {
  await app.close();
});

interface Moment {
  readonly paused?: boolean;
  readonly gameState?: string;
  readonly matchId?: string;
}

/** The `map` section the game would post at this second of the match clock. */
const mapAt = (clockTime: number, moment: Moment = {}) => ({
  matchid: moment.matchId ?? MATCH,
  clock_time: clockTime,
  game_time: clockTime + 90,
  paused: moment.paused ?? false,
  game_state: moment.gameState ?? (clockTime < 0 ? PRE_GAME : GAME_IN_PROGRESS),
  daytime: true,
  nightstalker_night: false,
});

const status = (tab: Locator) => tab.locator('.sync-with-game__status');
const clockOf = (tab: Locator) => tab.getByRole('timer', { name: 'Game clock' });

/** The game posts once; answers the seq of the state the server holds after it. */
async function post(clockTime: number, moment: Moment = {}): Promise<number> {
  const answer = await fetch(`${app.url}/gsi`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(playerPost(mapAt(clockTime, moment), app.credentials.token)),
  });
  expect(answer.status).toBe(200);
  return app.gameSync.hub.state?.seq ?? 0;
}

/** The game posts once, and the page has taken in the state the server streams for it. */
async function send(tab: Locator, clockTime: number, moment: Moment = {}): Promise<void> {
  const seq = await post(clockTime, moment);
  await expect(status(tab)).toHaveAttribute('data-game-seq', String(seq));
}

/** Time passes for the page and the server alike. */
async function pass(page: Page, ms: number): Promise<void> {
  serverNow += ms;
  await page.clock.runFor(ms);
}

/** The game runs: each second the page's clock moves on and the game's next state comes. */
async function play(page: Page, tab: Locator, from: number, to: number): Promise<void> {
  for (let t = from; t <= to; t++) {
    await pass(page, 1000);
    await send(tab, t);
  }
}

/** A state as the local server forwards it to the relay (the fields of `SyncState`). */
const relayed = (clockTime: number, seq: number) => ({
  matchId: MATCH,
  clockTime,
  gameTime: clockTime + 90,
  paused: false,
  gameState: clockTime < 0 ? PRE_GAME : GAME_IN_PROGRESS,
  daytime: true,
  nightstalkerNight: false,
  roshan: null,
  seq,
  receivedAt: Date.now(),
});

/** What a local server with LANEWISE_RELAY_URL does: one state to POST /relay/<id>. */
async function forward(clockTime: number, seq = 1): Promise<void> {
  const answer = await fetch(`${app.url}/relay/${PAIRING_ID}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${PAIRING_SECRET}` },
    body: JSON.stringify(relayed(clockTime, seq)),
  });
  expect(answer.status).toBe(204);
}

/** The Timer tab under a frozen page clock, switched to follow this computer's game. */
async function followThisComputer(page: Page) {
  const tab = await openTimerTabAt(page, app.url);
  await freezeClock(page);
  const clock = clockOf(tab);
  await tab.getByRole('switch', { name: 'Sync with Game' }).click();
  await expect(status(tab)).toHaveText('Waiting for the game');
  return { tab, clock };
}

test('follows a replayed match: pre-game, the horn, a pause, a reconnect, post-game', async ({
  page,
}) => {
  const { tab, clock } = await followThisComputer(page);
  await expect.poll(() => app.requests.filter((path) => path === '/gsi/events').length).toBe(1);

  await send(tab, -15);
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

  // A 30 s pause: the game keeps posting its paused state, and the server re-sends it every 2 s.
  await send(tab, 60, { paused: true });
  await expect(tab.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
  for (let i = 0; i < 15; i++) {
    await pass(page, 1000);
    await post(60, { paused: true });
    await pass(page, 1000);
    await send(tab, 60, { paused: true });
  }
  await expect(clock).toHaveText('01:00');
  await expect(status(tab)).toHaveText('Synced · this computer');
  await send(tab, 60);
  await expect(tab.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  await play(page, tab, 61, 70);
  await expect(clock).toHaveText('01:10');

  // The network goes: the page's stream drops and cannot open again, while the game runs on
  // and pauses 5 s unseen. The Timer runs on alone.
  await page.route('**/gsi/events', (route) => route.abort('internetdisconnected'));
  app.dropConnections();
  for (let t = 71; t <= 77; t++) {
    await pass(page, 1000);
    await post(t);
  }
  for (let i = 0; i < 5; i++) {
    await pass(page, 1000);
    await post(77, { paused: true });
  }
  await expect(clock).toHaveText('01:22');
  await expect(status(tab)).toHaveText('Signal lost');
  // Back: the stream opens again with the game's latest state, and the clock is set to it.
  await page.unroute('**/gsi/events');
  await expect(clock).toHaveText('01:17');
  await expect(status(tab)).toHaveText('Synced · this computer');
  expect(app.requests.filter((path) => path === '/gsi/events').length).toBeGreaterThan(1);
  await send(tab, 77);
  await play(page, tab, 78, 80);
  await expect(clock).toHaveText('01:20');

  await send(tab, 81, { gameState: POST_GAME });
  await expect(clock).toHaveText('-01:30');
  await expect(tab.getByRole('button', { name: 'Start', exact: true })).toBeVisible();
  await expect(status(tab)).toHaveText('Waiting for the game');
});

test('one post, then silence: the clock runs on through the repeats and each alert comes once', async ({
  page,
}) => {
  const { tab, clock } = await followThisComputer(page);
  const first = await post(218);
  await expect(status(tab)).toHaveAttribute('data-game-seq', String(first));
  await expect(clock).toHaveText('03:38');

  // The game says nothing more. The server repeats its last state every 2 s (its own timer,
  // in real time), so each repeat reaches a page whose clock has run 2 s since the one before.
  const shown: string[] = [];
  for (let repeat = 1; repeat <= 4; repeat++) {
    await pass(page, 2000);
    await expect(status(tab)).toHaveAttribute('data-game-seq', String(first + repeat));
    shown.push((await clock.textContent()) ?? '');
  }
  expect(shown).toEqual(['03:40', '03:42', '03:44', '03:46']);
  expect(app.gameSync.hub.state?.receivedAt).toBe(serverNow - 8000);
  await expect(flash(page, 'Get the Water Rune')).toHaveCount(1);
  await expect(flash(page, 'Get the Bounty')).toHaveCount(1);
  await expect(flash(page, 'Stack the Camps')).toHaveCount(1);
  // One sound for each alert on screen (today's map events may add their own, once each too).
  const texts = await page.getByTestId('flash-stack').locator('.flash-text').allTextContents();
  expect(new Set(texts).size).toBe(texts.length);
  expect(debugLines.filter((line) => line.startsWith('[Audio] resume('))).toHaveLength(
    texts.length,
  );
});

test('pairs in the Timer settings: an unknown id waits and says so, a known one follows the relay', async ({
  page,
}) => {
  const tab = await openTimerTabAt(page, app.url);
  await tab.getByRole('button', { name: 'Notification Settings' }).click();
  await page.getByRole('button', { name: /Sync with Game/ }).click();
  const field = page.getByLabel('Pairing id');
  await field.fill('zzzzz zzzzz');
  await page.getByRole('button', { name: 'Pair', exact: true }).click();
  await expect(page.locator('.sync-with-game__status').last()).toHaveText('Waiting for the game');
  await expect(page.locator('.game-sync-note')).toHaveText(
    'Unknown pairing id: trying again until the computer sends its game.',
  );

  await forward(300);
  await field.fill(PAIRING_ID.toLowerCase());
  await page.getByRole('button', { name: 'Pair', exact: true }).click();
  await expect(page.getByText(`Paired with ${PAIRING_ID}`)).toBeVisible();
  await expect(page.locator('.sync-with-game__status').last()).toHaveText(`Synced · ${PAIRING_ID}`);
  await expect(page.locator('.game-sync-note')).toHaveCount(0);
  expect(app.requests).toContain(`/relay/${PAIRING_ID}/events`);
  const back = (title: string) =>
    page.getByRole('banner').filter({ hasText: title }).getByRole('button', { name: 'back' });
  await back('Sync with Game').click();
  await back('Notification Settings').click();
  await expect(status(tab)).toHaveText(`Synced · ${PAIRING_ID}`);
  await expect(clockOf(tab)).toHaveText('05:00');
});

test('a page opened with ?pair= pairs and follows at once', async ({ page }) => {
  await forward(-15);
  await page.goto(`${app.url}/?pair=${PAIRING_ID.toLowerCase()}`);
  const tab = page.getByRole('tabpanel', { name: 'Timer' });
  await expect(status(tab)).toHaveText(`Synced · ${PAIRING_ID}`);
  await expect(clockOf(tab)).toHaveText(/^-00:1[45]$/);
});
