import { expect, test } from '@playwright/test';
import { DEMO_STEAM_ID } from '../../server/fakes/fixtures/demoPlayer';
import { newsFakeEnv, newsFakeRoutes } from '../../server/fakes/newsPageRoutes';
import { startPlayerFakes } from '../../server/fakes/playerFakes';
import { type RunningServer, startAppServer } from './support/appServer';
import { pick, suggestions } from './support/draftPage';

let server: RunningServer;

const HOUR = 3_600_000;

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ page }) => {
  server = await startAppServer();
  // A later, odd launch: no app-open ad.
  await page.addInitScript(() => localStorage.setItem('lanewise:launch_count', '1'));
});

test.afterEach(async () => {
  await server.close();
});

test('after one visit the app starts, runs the timer, suggests counters and opens hero sheets with no network at all', async ({
  page,
  context,
}) => {
  await page.goto(`${server.url}/loading`);
  const timerTab = page.getByRole('tabpanel', { name: 'Timer' });
  await expect(timerTab.getByRole('timer', { name: 'Game clock' })).toHaveText('-01:30');
  // The offline copy is complete once the worker is active (it installs after the page load).
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lanewise:data_version')))
    .toBe('1');
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
  expect(manifest).toMatchObject({ name: 'Lanewise', orientation: 'portrait' });

  await server.close();
  await context.setOffline(true);
  await page.clock.install();
  await page.reload();

  await expect(timerTab.getByRole('timer', { name: 'Game clock' })).toHaveText('-01:30');
  await expect(timerTab.locator('.mini-timer-tile__image svg').first()).toBeVisible();
  await timerTab.getByRole('button', { name: 'Start', exact: true }).click();
  await page.clock.runFor(3_000);
  await expect(timerTab.getByRole('timer', { name: 'Game clock' })).toHaveText('-01:27');

  // The Draft tab's code comes from the offline copy, the game data from the app's own cache.
  await page.getByRole('tab', { name: 'Draft' }).click();
  const draft = page.getByRole('region', { name: 'Draft Helper' });
  await pick(page, draft, 'Anti-Mage');
  await page.clock.runFor(200);
  await expect(suggestions(draft).first()).toBeVisible();
  await suggestions(draft).first().click();
  const sheet = page.locator('ion-modal.hero-sheet-modal');
  await expect(sheet.getByRole('tablist', { name: 'Hero details' }).getByRole('tab')).toHaveText([
    'Matchups',
    'Strategy',
    'Abilities',
    'Attributes',
  ]);
});

test('after one visit the News and You tabs show their last content with an offline note', async ({
  page,
  context,
}) => {
  await server.close();
  const fakes = await startPlayerFakes({ moreSteamRoutes: newsFakeRoutes() });
  server = await startAppServer(
    { LANEWISE_ADS: 'none', ...fakes.env, ...newsFakeEnv(fakes.steam.url) },
    fetch,
  );
  await page.addInitScript(
    (steamId) => localStorage.setItem('lanewise:steamId', JSON.stringify(steamId)),
    DEMO_STEAM_ID,
  );
  const newsTab = page.getByRole('tabpanel', { name: 'News' });
  const youTab = page.getByRole('tabpanel', { name: 'You' });
  await page.goto(`${server.url}/loading`);
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(newsTab.getByRole('listitem')).toHaveCount(3);
  await page.getByRole('tab', { name: 'You' }).click();
  await expect(youTab.getByRole('heading', { name: 'Lanewise Demo' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await server.close();
  await fakes.close();
  await context.setOffline(true);
  // 20 hours on: the player documents are still fresh and shown as they are; the news is
  // asked for, and the saved list stands in.
  const visited = Date.now();
  await page.clock.install({ time: visited + 20 * HOUR });
  await page.reload();
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(newsTab.getByRole('status')).toHaveText(
    'Offline: showing the news saved 20 hours ago',
  );
  await expect(newsTab.getByRole('listitem')).toHaveCount(3);
  await expect(newsTab.getByRole('listitem').first()).toContainText('Gameplay Update 7.99');
  await page.getByRole('tab', { name: 'You' }).click();
  await expect(youTab.getByRole('heading', { name: 'Lanewise Demo' })).toBeVisible();
  await expect(youTab.getByRole('status')).toHaveCount(0);

  // 26 hours on, past the documents' day: they are asked for, and their saved copies stand in.
  await page.clock.setSystemTime(visited + 26 * HOUR);
  await page.reload();
  await page.getByRole('tab', { name: 'You' }).click();
  await expect(youTab.getByRole('status')).toHaveText(
    'Offline: showing your profile saved a day ago',
  );
  await expect(youTab.getByRole('heading', { name: 'Lanewise Demo' })).toBeVisible();
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(newsTab.getByRole('status')).toHaveText('Offline: showing the news saved a day ago');
  await expect(newsTab.getByRole('listitem')).toHaveCount(3);
});
