import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { WISDOM_EVENT } from '../../src/testing/timerEventsFixture';
import { type RunningServer, startAppServer } from './support/appServer';
import { FIXTURE_DATA } from './support/paths';
import { flash, freezeClock, openTimerTabAt, prepareTimerPage } from './support/timerPage';

const EVENTS_PATH = '/data/timer_events.json';
const DOCUMENTS = ['heroes', 'hero_meta', 'abilities', 'hero_abilities', 'hero_matchups'];

let server: RunningServer;
let dataDir: string | null = null;
let debugLines: string[];

test.beforeEach(async ({ page }) => {
  debugLines = await prepareTimerPage(page);
});

test.afterEach(async () => {
  await server.close();
  if (dataDir) await fs.rm(dataDir, { recursive: true, force: true });
  dataDir = null;
});

const wisdom = WISDOM_EVENT;

/** Publishes the fixture set as data set `version` with this schedule beside it. */
async function publish(version: number, events: readonly object[]): Promise<void> {
  if (!dataDir) {
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'lanewise-events-'));
    for (const name of DOCUMENTS) {
      await fs.copyFile(
        path.join(FIXTURE_DATA, `${name}.json`),
        path.join(dataDir, `${name}.json`),
      );
    }
  }
  await fs.writeFile(path.join(dataDir, 'timer_events.json'), JSON.stringify({ events }));
  await fs.writeFile(
    path.join(dataDir, 'version.json'),
    JSON.stringify({ data_version: version, documents: [...DOCUMENTS, 'timer_events'] }),
  );
}

const openTimerTab = (page: Page) => openTimerTabAt(page, server.url);

const moreEvents = (tab: Locator) =>
  tab.getByRole('region', { name: 'More Events' }).getByRole('button');

const eventsRequests = () => server.requests.filter((request) => request === EVENTS_PATH);

test('a server without timer_events.json gives the built-in events, announced by their lead times', async ({
  page,
}) => {
  server = await startAppServer();
  const tab = await openTimerTab(page);
  await expect(moreEvents(tab)).toHaveText([
    '08:30 Shrines of Wisdom',
    '04:30 Lotus Pools',
    '01:30 Day and Night',
    '16:30 Tormentor',
    '16:30 Neutral Items',
  ]);
  expect(eventsRequests()).toEqual([]);

  await freezeClock(page);
  await tab.getByRole('button', { name: 'Start', exact: true }).click();
  await page.clock.runFor(254_000);
  await expect(flash(page, 'Lotus Pools are ready')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(tab.getByRole('timer', { name: 'Game clock' })).toHaveText('02:45');
  await expect(flash(page, 'Lotus Pools are ready')).toBeVisible();

  await page.clock.runFor(229_000);
  await expect(flash(page, 'Shrines of Wisdom are ready')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(tab.getByRole('timer', { name: 'Game clock' })).toHaveText('06:35');
  await expect(flash(page, 'Shrines of Wisdom are ready')).toBeVisible();
});

test('a changed timer_events.json of an older data server (its events list only) changes the events at the start after it is found, read once per data version', async ({
  page,
}) => {
  await publish(1, [wisdom]);
  server = await startAppServer({ LANEWISE_DATA_DIR: dataDir! });
  let tab = await openTimerTab(page);
  await expect(moreEvents(tab)).toHaveText(['08:30 Wisdom Runes']);
  expect(eventsRequests()).toHaveLength(1);

  await publish(2, [
    { ...wisdom, first: 300, period: 300 },
    { ...wisdom, id: 'tormentor', name: 'Tormentor', alert: 'Tormentor is up', first: 1200 },
  ]);
  // The start uses the cached set and schedule; the new version is found in the background
  // and its schedule kept for the next start.
  await page.reload();
  tab = await openTimerTab(page);
  await expect(moreEvents(tab)).toHaveText(['08:30 Wisdom Runes']);
  await expect.poll(() => eventsRequests()).toHaveLength(2);
  // The download is kept once its version is noted; a reload before that asks again.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lanewise:timer_events_version')))
    .toBe('2');

  await page.reload();
  tab = await openTimerTab(page);
  await expect(moreEvents(tab)).toHaveText(['06:30 Wisdom Runes', '21:30 Tormentor']);
  expect(eventsRequests()).toHaveLength(2);

  await page.reload();
  tab = await openTimerTab(page);
  await expect(moreEvents(tab)).toHaveText(['06:30 Wisdom Runes', '21:30 Tormentor']);
  expect(eventsRequests()).toHaveLength(2);

  await freezeClock(page);
  await tab.getByRole('button', { name: 'Start', exact: true }).click();
  await page.clock.runFor(365_000);
  await expect(tab.getByRole('timer', { name: 'Game clock' })).toHaveText('04:35');
  await expect(flash(page, 'Get the Wisdom Runes')).toBeVisible();
});

test('"Roshan Killed" at 12:00 raises "Roshan may be up" 30 s ahead of 20:00', async ({ page }) => {
  server = await startAppServer();
  const tab = await openTimerTab(page);
  for (let i = 0; i < 14; i++) await tab.getByRole('button', { name: '+1 Minute' }).click();
  for (let i = 0; i < 30; i++) await tab.getByRole('button', { name: '-1 Second' }).click();
  await expect(tab.getByRole('timer', { name: 'Game clock' })).toHaveText('12:00');

  await freezeClock(page);
  await tab.getByRole('button', { name: 'Start', exact: true }).click();
  await tab.getByRole('button', { name: 'Roshan Killed' }).click();
  const earliest = tab.getByRole('timer', { name: 'Roshan Earliest' });
  await expect(earliest).toHaveText('08:00Roshan Earliest');

  await page.clock.runFor(449_000);
  await expect(flash(page, 'Roshan may be up')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(tab.getByRole('timer', { name: 'Game clock' })).toHaveText('19:30');
  await expect(flash(page, 'Roshan may be up')).toBeVisible();
  await expect(earliest).toHaveText('00:30Roshan Earliest');
  expect(debugLines.some((line) => line.includes('"Aegis expires soon"'))).toBe(true);
});
