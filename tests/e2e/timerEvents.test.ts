import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';
import { FIXTURE_DATA } from './support/paths';

const EVENTS_PATH = '/data/timer_events.json';
const DOCUMENTS = ['heroes', 'hero_meta', 'abilities', 'hero_abilities', 'hero_matchups'];

let server: RunningServer;
let dataDir: string | null = null;
let debugLines: string[];

test.beforeEach(async ({ page }) => {
  debugLines = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  // The first launch shows an app-open ad; every run here is a later, odd launch.
  await page.addInitScript(() => localStorage.setItem('lanewise:launch_count', '1'));
  await page.clock.install();
});

test.afterEach(async () => {
  await server.close();
  if (dataDir) await fs.rm(dataDir, { recursive: true, force: true });
  dataDir = null;
});

const wisdom = {
  id: 'wisdom',
  name: 'Wisdom Runes',
  alert: 'Get the Wisdom Runes',
  first: 420,
  period: 420,
  lead_time: 25,
  patch: '7.33',
};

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

async function openTimerTab(page: Page): Promise<Locator> {
  await page.goto(`${server.url}/loading`);
  const tab = page.getByRole('tabpanel', { name: 'Timer' });
  await expect(tab.getByRole('timer', { name: 'Game clock' })).toHaveText('-01:30');
  return tab;
}

/** From here on only `runFor` moves the page's clock: one match second per second run. */
async function freezeClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

const flash = (page: Page, text: string) =>
  page.getByTestId('flash-stack').getByText(text, { exact: true });

const moreEvents = (tab: Locator) =>
  tab.getByRole('region', { name: 'More Events' }).getByRole('button');

const eventsRequests = () => server.requests.filter((request) => request === EVENTS_PATH);

test('a server without timer_events.json gives the built-in events, announced by their lead times', async ({
  page,
}) => {
  server = await startAppServer();
  const tab = await openTimerTab(page);
  await expect(moreEvents(tab)).toHaveText([
    '08:30Wisdom Runes',
    '04:30Lotus Pools',
    '01:30Day and Night',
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
  await expect(flash(page, 'Get the Wisdom Runes')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(tab.getByRole('timer', { name: 'Game clock' })).toHaveText('06:35');
  await expect(flash(page, 'Get the Wisdom Runes')).toBeVisible();
});

test('a changed timer_events.json changes the schedule at the next start, read once per data version', async ({
  page,
}) => {
  await publish(1, [wisdom]);
  server = await startAppServer({ LANEWISE_DATA_DIR: dataDir! });
  let tab = await openTimerTab(page);
  await expect(moreEvents(tab)).toHaveText(['08:30Wisdom Runes']);
  expect(eventsRequests()).toHaveLength(1);

  await publish(2, [
    { ...wisdom, first: 300, period: 300 },
    { ...wisdom, id: 'tormentor', name: 'Tormentor', alert: 'Tormentor is up', first: 1200 },
  ]);
  await page.reload();
  tab = await openTimerTab(page);
  await expect(moreEvents(tab)).toHaveText(['06:30Wisdom Runes', '21:30Tormentor']);
  expect(eventsRequests()).toHaveLength(2);

  await page.reload();
  tab = await openTimerTab(page);
  await expect(moreEvents(tab)).toHaveText(['06:30Wisdom Runes', '21:30Tormentor']);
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
