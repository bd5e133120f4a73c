import { expect, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';

let server: RunningServer;

test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ page }) => {
  server = await startAppServer();
  // A later, odd launch: no app-open ad.
  await page.addInitScript(() => localStorage.setItem('lanewise:launch_count', '1'));
});

test.afterEach(async () => {
  await server.close();
});

test('after one visit the app starts and runs the timer with no network at all', async ({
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
  await expect(timerTab.locator('img.mini-timer-tile__image').first()).toBeVisible();
  await timerTab.getByRole('button', { name: 'Start', exact: true }).click();
  await page.clock.runFor(3_000);
  await expect(timerTab.getByRole('timer', { name: 'Game clock' })).toHaveText('-01:27');
});
