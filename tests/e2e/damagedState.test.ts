import { expect, type Page, test } from '@playwright/test';
import { MALFORMED_DOCUMENTS } from '../../src/testing/corpus/gameDataCorpus';
import { DAMAGED_STORED_VALUES, type StoredKey } from '../../src/testing/corpus/storedValuesCorpus';
import { type RunningServer, startAppServer } from './support/appServer';

// The app started over a damaged localStorage: it reaches a usable state, and what was
// stored stays as it was until the app itself saves that key again.

let server: RunningServer;

test.beforeEach(async () => {
  server = await startAppServer({ LANEWISE_ADS: 'none' });
});

test.afterEach(async () => {
  await server.close();
});

/** One damaged value of the corpus for a key, by the name of its case. */
function damaged(key: StoredKey, name: string): string {
  const found = DAMAGED_STORED_VALUES.find((c) => c.key === key && c.name === name);
  if (!found) throw new Error(`No damaged "${key}" named "${name}"`);
  return found.raw;
}

/** Stores the texts before the app's first script runs, on the first load only. */
async function storeBeforeStart(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((stored) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, raw] of Object.entries(stored)) localStorage.setItem(`lanewise:${key}`, raw);
  }, entries);
}

const storedText = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`lanewise:${name}`), key);

test('a first start over damaged settings and malformed documents ends on the error text, losing nothing', async ({
  page,
}) => {
  const stored = {
    receive_dota_news: damaged('receive_dota_news', 'a text'),
    considerHeroes: damaged('considerHeroes', 'a list'),
    draft_algo: damaged('draft_algo', 'a decimal'),
    timers: damaged('timers', 'an element without a duration'),
    timings: damaged('timings', 'an event index out of range'),
    timer_sounds: damaged('timer_sounds', 'a list'),
    steamId: damaged('steamId', 'a text that is no id'),
    data_version: '"1"',
  };
  await storeBeforeStart(page, { ...stored, launch_count: damaged('launch_count', 'a text') });
  const heroes = MALFORMED_DOCUMENTS.find((c) => c.name === 'a hero without roles')!;
  await page.route('**/data/heroes.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: heroes.body }),
  );

  await page.goto(server.url);
  await expect(page.locator('.loading-status')).toHaveText(
    /An Error occurred while Loading Data\.\s+We need Internet Connection/,
  );
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/loading$/);
  for (const [key, raw] of Object.entries(stored)) expect(await storedText(page, key)).toBe(raw);
  // The launch is counted from the default, over the damaged count.
  await expect.poll(() => storedText(page, 'launch_count')).toBe('1');
});

test('the timer works over damaged timer settings, and a change made then is kept', async ({
  page,
}) => {
  await storeBeforeStart(page, {
    timers: damaged('timers', 'one good and one bad element'),
    timings: damaged('timings', 'seconds given as text'),
    timer_sounds: damaged('timer_sounds', 'an event index out of range'),
  });
  await page.clock.install();
  await page.goto(server.url);
  const tab = page.getByRole('tabpanel', { name: 'Timer' });
  const clock = tab.getByRole('timer', { name: 'Game clock' });
  await expect(clock).toHaveText('-01:30');
  await expect(tab.getByTestId('custom-timer-tile')).toHaveText('07:30Roshan');

  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await tab.getByRole('button', { name: 'Start', exact: true }).click();
  await page.clock.runFor(310_000);
  await expect(clock).toHaveText('03:40');
  await expect(page.getByTestId('flash-stack').getByText('Get the Bounty')).toBeVisible();
  await tab.getByRole('button', { name: 'Stop', exact: true }).click();

  await tab.getByRole('button', { name: 'Notification Settings' }).click();
  await expect(page).toHaveURL(/\/settings\/notification$/);
  // The page transition runs on the page's clock, from the frame after the new page is
  // rendered: the clock runs on until the screen shows. The bounty's row is the first (a
  // further event below reads the same).
  const bountyRow = page.locator('ion-item p').first();
  await expect(async () => {
    await page.clock.runFor(500);
    await expect(bountyRow).toHaveText('20 seconds before', { timeout: 250 });
  }).toPass();
  await page.getByRole('tab', { name: 'Sounds' }).click();
  // The built-in four's list (the alert sections' lists are labelled by their titles).
  await expect(page.locator('ion-list:not([aria-labelledby]) ion-item p')).toHaveText([
    'Default',
    'Default',
    'Default',
    'Default',
  ]);
  await page.getByRole('tab', { name: 'Timings' }).click();
  await page.getByText('Power Rune Notification').click();
  const dial = page.getByRole('dialog').getByRole('slider');
  await dial.focus();
  await page.keyboard.press('PageUp');
  await page.getByRole('dialog').getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('31 seconds before')).toBeVisible();
  await page.clock.runFor(1000);
  await expect
    .poll(() => storedText(page, 'timings'))
    .toBe(JSON.stringify(JSON.stringify({ 0: 20, 1: 31, 2: 35, 3: 15 })));
  expect(await storedText(page, 'timers')).toBe(damaged('timers', 'one good and one bad element'));
});
