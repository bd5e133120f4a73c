/*
 * Plays one match of more than half an hour against the schedule that the data build makes, and
 * checks the alerts at chosen match times. The setup writes a complete data set before the server
 * starts, and the test then moves a simulated clock forward from one checkpoint to the next.
 * Alerts are counted from two places, the screen and the log of removed messages, since most are
 * gone again by the next checkpoint. Checkpoints have to come in rising order.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { buildTimerEvents } from '../../server/data/timerEvents';
import { type RunningServer, startAppServer } from './support/appServer';
import { FIXTURE_DATA } from './support/paths';
import { flash, freezeClock, openTimerTabAt, prepareTimerPage } from './support/timerPage';

// The project's own data set as far as the Timer goes: the fixture documents with the
// schedule the data build publishes ("timer_events", listed in version.json).
const DOCUMENTS = ['heroes', 'hero_meta', 'abilities', 'hero_abilities', 'hero_matchups'];

let server: RunningServer;
let dataDir: string;
let debugLines: string[];

test.beforeEach(async ({ page }) => {
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'lanewise-schedule-'));
  for (const name of DOCUMENTS) {
    await fs.copyFile(path.join(FIXTURE_DATA, `${name}.json`), path.join(dataDir, `${name}.json`));
  }
  // The build's result is written as it stands, so the test follows the real schedule and not a
  // copy kept here.
  await fs.writeFile(path.join(dataDir, 'timer_events.json'), await buildTimerEvents());
  await fs.writeFile(
    path.join(dataDir, 'version.json'),
    JSON.stringify({ data_version: 1, documents: [...DOCUMENTS, 'timer_events'] }),
  );
  server = await startAppServer({ LANEWISE_DATA_DIR: dataDir });
  debugLines = await prepareTimerPage(page);
});

test.afterEach(async () => {
  await server.close();
  await fs.rm(dataDir, { recursive: true, force: true });
});

/**
 * Meant for mm:ss from 00:00 on: "01:38" gives 98. The minus of "-00:20" would be lost, as -0 * 60
 * + 20 is 20.
 */
const seconds = (clock: string) => {
  const [m, s] = clock.split(':').map(Number);
  return m! * 60 + s!;
};

/**
 * Runs the match clock to `clock` (mm:ss): the page's clock only moves when told, so the
 * match clock ticks once per simulated second.
 */
function matchClock(page: Page, tab: Locator) {
  // The opening time of -01:30, so the function has to be made before the match clock starts. The
  // first run, to 01:38, then takes 98 + 90 = 188 s.
  let now = -90;
  return async (clock: string) => {
    const to = seconds(clock);
    await page.clock.runFor((to - now) * 1000);
    now = to;
    await expect(tab.getByRole('timer', { name: 'Game clock' })).toHaveText(clock);
  };
}

test('announces the 7.42 schedule of its own data set, and shortens Roshan with each kill', async ({
  page,
}) => {
  // The run covers -01:30 to 32:30, which is 2,040 simulated seconds, each with its tick.
  test.setTimeout(120_000);
  const tab = await openTimerTabAt(page, server.url);
  // Without that file the app falls back on its built-in events, and the times below would say
  // nothing about this schedule.
  expect(server.requests).toContain('/data/timer_events.json');
  const runTo = matchClock(page, tab);
  // An alert raised so far: on screen now, or removed from it (each removal is logged).
  const raised = async (text: string) =>
    debugLines.filter((line) => line.includes(`, "${text}", `)).length +
    (await flash(page, text).count());

  await freezeClock(page);
  await tab.getByRole('button', { name: 'Start', exact: true }).click();

  // One second early and then on time: the pair pins the alert to 01:39, and the next one at 03:39
  // shows a period of two minutes.
  await runTo('01:38');
  await expect(flash(page, 'Get the Water Rune')).toHaveCount(0);
  await runTo('01:39');
  await expect(flash(page, 'Get the Water Rune')).toBeVisible();
  await runTo('02:40');
  // Only the bounty runes of 0:00 (raised at -00:20) so far.
  expect(await raised('Get the Bounty')).toBe(1);
  await runTo('03:39');
  await expect(flash(page, 'Get the Water Rune')).toBeVisible();
  await runTo('03:40');
  await expect(flash(page, 'Get the Bounty')).toBeVisible();
  expect(await raised('Get the Bounty')).toBe(2);
  await runTo('04:25');
  await expect(flash(page, 'Seige Waves are coming')).toBeVisible();
  await runTo('05:38');
  expect(await raised('Get the Power Rune')).toBe(0);
  await runTo('05:39');
  await expect(flash(page, 'Get the Power Rune')).toBeVisible();
  await runTo('05:40');
  // Still two: the bounty alerts are four minutes apart, at -00:20, 03:40 and 07:40, so none comes
  // at 05:40.
  expect(await raised('Get the Bounty')).toBe(2);
  await runTo('07:40');
  await expect(flash(page, 'Get the Bounty')).toBeVisible();

  await runTo('13:00');
  // Matches any alert that names the Tormentor, whatever its wording. The log holds only removed
  // messages, so the flash stack is checked beside it.
  const tormentorAlerts = () =>
    debugLines.filter((line) => /FlashMessage\(.*"[^"]*Tormentor[^"]*"/.test(line)).length;
  expect(tormentorAlerts()).toBe(0);
  await expect(page.getByTestId('flash-stack').getByText(/Tormentor/)).toHaveCount(0);
  await runTo('15:00');
  expect(
    tormentorAlerts() +
      (await page
        .getByTestId('flash-stack')
        .getByText(/Tormentor/)
        .count()),
  ).toBe(1);
  expect(await raised('Tier 2 neutral items are ready')).toBe(1);

  await runTo('29:24');
  // 04:25, 09:25, 14:25, 19:25 and 24:25: every 5:00.
  expect(await raised('Seige Waves are coming')).toBe(5);
  // The sixth alert, still 5:00 after the one at 24:25.
  await runTo('29:25');
  await expect(flash(page, 'Seige Waves are coming')).toBeVisible();
  await runTo('30:00');
  expect(await raised('Tier 3 neutral items are ready')).toBe(1);
  await runTo('31:54');
  expect(await raised('Seige Waves are coming')).toBe(6);
  // The seventh comes 2:30 after the sixth, not 5:00, so the period has halved by now.
  await runTo('31:55');
  await expect(flash(page, 'Seige Waves are coming')).toBeVisible();

  const latest = tab.getByRole('timer', { name: 'Roshan Latest' });
  await tab.getByRole('button', { name: 'Roshan Killed' }).click();
  await expect(latest).toHaveText('11:00Roshan Latest');
  await runTo('32:30');
  // A second kill 35 s after the first starts the countdowns afresh: left alone, the latest time
  // would read 10:25. It now starts from 10:00 instead of 11:00, while the Aegis gets its full
  // 05:00.
  await tab.getByRole('button', { name: 'Roshan Killed' }).click();
  await expect(latest).toHaveText('10:00Roshan Latest');
  await expect(tab.getByRole('timer', { name: 'Aegis Expires' })).toHaveText('05:00Aegis Expires');
});
