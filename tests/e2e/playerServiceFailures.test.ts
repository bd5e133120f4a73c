import { expect, type Page, test } from '@playwright/test';
import { DEMO_STEAM_ID } from '../../server/fakes/fixtures/demoPlayer';
import { newsFakeEnv, newsFakeRoutes } from '../../server/fakes/newsPageRoutes';
import { type PlayerFakes, startPlayerFakes } from '../../server/fakes/playerFakes';
import { type RunningServer, startAppServer } from './support/appServer';
import { MISBEHAVIOURS } from './support/misbehaviours';

// The News and You tabs against a Steam Web API and an OpenDota that misbehave: each tab
// settles on a message (never an endless spinner) and shows its content again at the next
// start once the service is back. A service that never answers is given up on by the app's
// own time limits, run on the page's clock.

let fakes: PlayerFakes;
let server: RunningServer;

test.beforeEach(async ({ page }) => {
  fakes = await startPlayerFakes({ moreSteamRoutes: newsFakeRoutes() });
  server = await startAppServer(
    { LANEWISE_ADS: 'none', ...fakes.env, ...newsFakeEnv(fakes.steam.url) },
    fetch,
  );
  await page.addInitScript((steamId) => {
    localStorage.setItem('lanewise:launch_count', '1');
    localStorage.setItem('lanewise:steamId', JSON.stringify(steamId));
  }, DEMO_STEAM_ID);
});

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await server.close();
  await fakes.close();
});

const NEWS = '**/proxy/steam-api/ISteamNews/**';
const openDota = () => `${fakes.openDota.url}/api/players/**`;
const newsTab = (page: Page) => page.getByRole('tabpanel', { name: 'News' });
const youTab = (page: Page) => page.getByRole('tabpanel', { name: 'You' });
const NOT_LOADED = /^Your Data Couldn't be loaded!/;

async function openTab(page: Page, name: 'Timer' | 'News' | 'You'): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

async function expectNewsBack(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.reload();
  await openTab(page, 'News');
  await expect(newsTab(page).getByRole('listitem')).toHaveCount(3);
}

async function expectProfileBack(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.reload();
  await openTab(page, 'You');
  await expect(youTab(page).getByRole('heading', { name: 'Lanewise Demo' })).toBeVisible();
}

for (const [name, misbehave] of MISBEHAVIOURS) {
  test(`Steam ${name}: the News tab shows the error text, then recovers`, async ({ page }) => {
    await page.route(NEWS, misbehave);
    await page.goto(server.url);
    await openTab(page, 'News');
    await expect(newsTab(page).locator('.api-list-error')).toHaveText(/\S/);
    await expect(newsTab(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expectNewsBack(page);
  });

  test(`OpenDota ${name}: the You tab says the data could not be loaded, then recovers`, async ({
    page,
  }) => {
    await page.route(openDota(), misbehave);
    await page.goto(server.url);
    await openTab(page, 'You');
    await expect(youTab(page).getByText(NOT_LOADED)).toBeVisible();
    await expect(youTab(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expectProfileBack(page);
  });
}

test('OpenDota back: the You tab shows the profile on the next visit, asking once more', async ({
  page,
}) => {
  let failing = true;
  let profileRequests = 0;
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Could not load the player profile')) failures.push(message.text());
  });
  await page.route(openDota(), async (route) => {
    if (/\/players\/\d+\/?$/.test(new URL(route.request().url()).pathname)) profileRequests += 1;
    if (failing) return route.fulfill({ status: 503, body: 'Service Unavailable' });
    return route.fallback();
  });
  await page.goto(server.url);
  await openTab(page, 'You');
  await expect(youTab(page).getByText(NOT_LOADED)).toBeVisible();
  // The start asked, and so did the first visit; both failed.
  await expect.poll(() => failures.length).toBe(2);
  expect(profileRequests).toBe(2);

  failing = false;
  await openTab(page, 'Timer');
  await openTab(page, 'You');
  await expect(youTab(page).getByRole('heading', { name: 'Lanewise Demo' })).toBeVisible();
  expect(profileRequests).toBe(3);
  // Once the profile is held, a visit asks for it no more.
  await openTab(page, 'Timer');
  await openTab(page, 'You');
  await expect(youTab(page).getByRole('heading', { name: 'Lanewise Demo' })).toBeVisible();
  expect(profileRequests).toBe(3);
});

test.describe('services that accept requests and never answer', () => {
  test('the News tab gives up after 15 s with the time-out text', async ({ page }) => {
    await page.clock.install();
    let asked = false;
    await page.route(NEWS, async () => {
      asked = true;
    });
    await page.goto(server.url);
    await openTab(page, 'News');
    await expect.poll(() => asked).toBe(true);
    await expect(newsTab(page).getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await page.clock.runFor(15_000);
    await expect(newsTab(page).locator('.api-list-error')).toHaveText(
      /^Request timed out after 15000 ms: \/proxy\/steam-api\/ISteamNews\//,
    );
    await expectNewsBack(page);
  });

  test('the start gives up on the profile after 15 s; the You tab says so', async ({ page }) => {
    let asks = 0;
    await page.clock.install();
    await page.route(openDota(), async () => {
      asks += 1;
    });
    await page.goto(server.url);
    await expect.poll(() => asks).toBe(1);
    await expect(page.getByRole('tab', { name: 'Timer' })).toHaveCount(0);
    await page.clock.runFor(15_000);
    await expect(page.getByRole('tab', { name: 'Timer' })).toHaveAttribute('aria-selected', 'true');
    await openTab(page, 'You');
    // The tab asks once more on opening, and gives up again.
    await expect.poll(() => asks).toBe(2);
    await page.clock.runFor(15_000);
    await expect(youTab(page).getByText(NOT_LOADED)).toBeVisible();
    await expectProfileBack(page);
  });
});
