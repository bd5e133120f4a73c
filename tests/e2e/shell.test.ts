import { expect, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';

let server: RunningServer;

test.beforeEach(async ({ page }) => {
  // Ads fail to load here, so the shell opens as soon as the data is there.
  server = await startAppServer({ LANEWISE_ADS: 'none' });
  await page.goto(server.url);
  await expect(page.getByRole('tab', { name: 'Timer' })).toHaveAttribute('aria-selected', 'true');
});

test.afterEach(async () => {
  await server.close();
});

test('the four tabs switch at once and keep their pages', async ({ page }) => {
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['Timer', 'Draft', 'News', 'You']);
  const timerPage = await page.getByRole('tabpanel', { name: 'Timer' }).elementHandle();

  for (const name of ['Draft', 'News', 'You', 'Timer']) {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel')).toHaveCount(1);
    await expect(page.getByRole('tabpanel', { name })).toBeVisible({ timeout: 1000 });
  }
  expect(await timerPage?.evaluate((element) => element.isConnected)).toBe(true);
  await expect(page.getByRole('tabpanel', { includeHidden: true })).toHaveCount(4);
});

test('on a wide window the app stays a centred phone-wide column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const box = await page.locator('ion-app').boundingBox();
  expect(box?.width).toBeLessThanOrEqual(480);
  expect(Math.round((box?.x ?? 0) * 2 + (box?.width ?? 0))).toBe(1280);
});
