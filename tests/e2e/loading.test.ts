import { expect, type Page, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';

const ERROR_LINES = [
  'An Error occurred while Loading Data.',
  'We need Internet Connection to update Game Data.',
  'If its a problem on our end we will try to fix it soon',
];
const DOCUMENTS = ['heroes', 'hero_meta', 'abilities', 'hero_abilities', 'hero_matchups'];

let server: RunningServer | undefined;

test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** Every console line of the page, as the app's debug log writes them. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const closeAd = (page: Page) => page.getByRole('button', { name: 'Close ad' });
const timerTab = (page: Page) => page.getByRole('tab', { name: 'Timer' });
const loadingSpinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' }).first();

test('first launch: loading screen, app-open ad, then the shell on "Timer" once it is closed; no ad on the next launch', async ({
  page,
}) => {
  server = await startAppServer();
  const lines = consoleLines(page);
  await page.goto(server.url);
  await expect(loadingSpinner(page)).toBeVisible();
  await expect(closeAd(page)).toBeVisible();
  await expect(timerTab(page)).toBeHidden();
  await expect
    .poll(() => lines.some((line) => line.includes('[Main Service] Main Service Loaded')))
    .toBe(true);
  await expect(timerTab(page)).toBeHidden();

  await closeAd(page).click();
  await expect(timerTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/skeleton$/);
  for (const name of DOCUMENTS) {
    expect(server.requests.some((path) => path.startsWith(`/data/${name}.json`))).toBe(true);
  }

  lines.length = 0;
  await page.reload();
  await expect(timerTab(page)).toHaveAttribute('aria-selected', 'true');
  // A launch without the ad opens on the shell and is counted once the Timer is drawn.
  await expect.poll(() => lines).toContain('[Launch count] Launch Count = 1, ShowAd: false');
  await expect(page).toHaveURL(/\/skeleton$/);
  expect(lines.filter((line) => line.includes('loadAppOpenAd'))).toEqual([]);
  await expect(closeAd(page)).toHaveCount(0);
});

test('a deep link also starts on the loading screen', async ({ page }) => {
  server = await startAppServer({ LANEWISE_ADS: 'none' });
  const lines = consoleLines(page);
  await page.goto(`${server.url}/settings/notification`);
  await expect(timerTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/skeleton$/);
  expect(lines).toContain('!!! Loading !!!');
});

test('an ad that is not shown within 8 seconds: the shell opens at 8 s, the late ad is disposed unseen', async ({
  page,
}) => {
  server = await startAppServer({ LANEWISE_ADS: 'delay:9' });
  const lines = consoleLines(page);
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  await page.goto(server.url);
  // The data arrives over the network while the page's clock stands still.
  await expect
    .poll(() => lines.some((line) => line.includes('[Main Service] Main Service Loaded')))
    .toBe(true);
  // The ad was requested at the paused instant, so the time-out is due 8000 ms after it.
  expect(await page.evaluate(() => Date.now())).toBe(1000);

  await page.clock.runFor(7999);
  await expect(page).toHaveURL(/\/loading$/);
  await page.clock.runFor(1);
  await expect(page).toHaveURL(/\/skeleton$/);
  await page.clock.runFor(500);
  await expect(timerTab(page)).toHaveAttribute('aria-selected', 'true');

  await page.clock.runFor(1500);
  await expect
    .poll(() => lines.filter((line) => line.includes('dispose("appOpen#')))
    .toHaveLength(1);
  await page.clock.runFor(5000);
  await expect(closeAd(page)).toHaveCount(0);
  expect(lines.filter((line) => line.includes('show("appOpen#'))).toEqual([]);
  expect(lines.filter((line) => line.includes('logEvent("app_open_ad_timeout"'))).toHaveLength(1);
});

test('data server unreachable on a first launch: the three-line error text and a crash report', async ({
  page,
}) => {
  server = await startAppServer({ LANEWISE_DATA_URL: 'http://127.0.0.1:9' });
  const lines = consoleLines(page);
  await page.goto(server.url);
  await closeAd(page).click();
  const status = page.locator('.loading-status');
  await expect.poll(() => status.innerText()).toBe(ERROR_LINES.join('\n'));
  expect(lines.some((line) => line.startsWith('[Crashlytics] recordError('))).toBe(true);
  expect(lines.some((line) => line.startsWith('[Loading Error] '))).toBe(true);
  await expect(page).toHaveURL(/\/loading$/);
  await expect(status).toBeVisible();
});
