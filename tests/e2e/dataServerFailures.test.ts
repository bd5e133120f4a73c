import { expect, type Page, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';
import { MISBEHAVIOURS } from './support/misbehaviours';

// The app against a data server that misbehaves: the loading screen always settles on a
// message (never an endless spinner), a later start goes on with the cached data, and the
// app recovers at the next start once the server is back. A server that never answers is
// given up on by the app's own time limits, run on the page's clock.

let server: RunningServer;

test.beforeEach(async () => {
  server = await startAppServer({ LANEWISE_ADS: 'none' });
});

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await server.close();
});

const timerTab = (page: Page) => page.getByRole('tab', { name: 'Timer' });
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });

async function expectLoadingError(page: Page): Promise<void> {
  await expect(page.locator('.loading-status')).toHaveText(
    /^An Error occurred while Loading Data\.\s+We need Internet Connection to update Game Data\./,
  );
  await expect(spinner(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/loading$/);
}

/** Reloads with the server working again: the shell opens on the Timer tab. */
async function expectRecovery(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.reload();
  await expect(timerTab(page)).toHaveAttribute('aria-selected', 'true');
}

for (const [name, misbehave] of MISBEHAVIOURS) {
  test(`a first start with the data server ${name}: the error text, then recovery`, async ({
    page,
  }) => {
    await page.route('**/data/**', misbehave);
    await page.goto(server.url);
    await expectLoadingError(page);
    await expectRecovery(page);
  });

  test(`a later start with the data server ${name} goes on with the cached data`, async ({
    page,
  }) => {
    await page.goto(server.url);
    await expect(timerTab(page)).toHaveAttribute('aria-selected', 'true');
    await page.route('**/data/**', misbehave);
    await page.reload();
    await expect(timerTab(page)).toHaveAttribute('aria-selected', 'true');
  });
}

test.describe('a data server that accepts requests and never answers', () => {
  /** Holds every data request open; resolves `asked` for each document when it is asked. */
  function hang(page: Page) {
    const asked = new Map<string, () => void>();
    const waits = new Map<string, Promise<void>>();
    const waitFor = (name: string) => {
      if (!waits.has(name)) waits.set(name, new Promise((resolve) => asked.set(name, resolve)));
      return waits.get(name)!;
    };
    return {
      install: () =>
        page.route('**/data/**', (route) => {
          const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
          void waitFor(name);
          asked.get(name)?.();
        }),
      asked: waitFor,
    };
  }

  test('a first start gives up on the version after 3 s and on a document after 15 s', async ({
    page,
  }) => {
    const dataServer = hang(page);
    await dataServer.install();
    await page.clock.install();
    await page.goto(server.url);
    await dataServer.asked('version.json');
    await page.clock.runFor(3000);
    await dataServer.asked('heroes.json');
    await expect(spinner(page)).toBeVisible();
    await page.clock.runFor(14_000);
    await expect(spinner(page)).toBeVisible();
    await page.clock.runFor(1000);
    await expectLoadingError(page);
    await expectRecovery(page);
  });

  test('a later start does not wait for the version: the cached data is in use while it is out', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto(server.url);
    await expect(timerTab(page)).toHaveAttribute('aria-selected', 'true');
    const dataServer = hang(page);
    await dataServer.install();
    await page.reload();
    await dataServer.asked('version.json');
    await expect(timerTab(page)).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Draft' }).click();
    await expect(page.getByRole('button', { name: 'Select Enemy Hero' })).toBeVisible();
    await page.clock.runFor(3000);
    await expect(page.getByRole('button', { name: 'Select Enemy Hero' })).toBeVisible();
  });
});
