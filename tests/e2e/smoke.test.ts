import { expect, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';

let server: RunningServer;

test.beforeEach(async () => {
  server = await startAppServer();
});

test.afterEach(async () => {
  await server.close();
});

test('the app starts in a phone-sized page', async ({ page }) => {
  await page.goto(server.url);
  await expect(page).toHaveTitle('Lanewise');
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
});
