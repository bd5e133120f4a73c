import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';
import { prepareLaterLaunch } from './support/laterLaunch';
import { FIXTURE_DATA } from './support/paths';

const DOCUMENTS = ['heroes', 'hero_meta', 'abilities', 'hero_abilities', 'hero_matchups'];
const NEW_DATA_TEXT = 'New game data is ready';

let server: RunningServer;
let dataDir: string;

test.beforeEach(async ({ page }) => {
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'lanewise-version-check-'));
  await publish(1, 'Axe');
  server = await startAppServer({ LANEWISE_DATA_DIR: dataDir, LANEWISE_ADS: 'none' });
  // Every load is a later launch without the app-open ad: the shell opens at once.
  await prepareLaterLaunch(page, false);
});

test.afterEach(async () => {
  await server.close();
  await fs.rm(dataDir, { recursive: true, force: true });
});

/**
 * Publishes the fixture set as data set `version`, with hero 2 named `axeName` so that the
 * set in use shows in the glossary; `broken` cuts the matchups document short.
 */
async function publish(version: number, axeName: string, broken = false): Promise<void> {
  for (const name of DOCUMENTS) {
    let text = await fs.readFile(path.join(FIXTURE_DATA, `${name}.json`), 'utf8');
    if (name === 'heroes') {
      const heroes = JSON.parse(text) as Record<string, { localized_name: string }>;
      (heroes['2'] as { localized_name: string }).localized_name = axeName;
      text = JSON.stringify(heroes);
    }
    if (broken && name === 'hero_matchups') text = text.slice(0, text.length / 2);
    await fs.writeFile(path.join(dataDir, `${name}.json`), text);
  }
  await fs.writeFile(
    path.join(dataDir, 'version.json'),
    JSON.stringify({ data_version: version, documents: DOCUMENTS }),
  );
}

/** Holds the answers to the version check until `release` is called. */
async function holdVersionAnswers(page: Page) {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  await page.route('**/data/version.json', async (route) => {
    asked += 1;
    await released;
    await route.continue();
  });
  return { release, asked: () => asked };
}

const heroNames = (page: Page) =>
  page.getByRole('tabpanel', { name: 'Draft' }).getByRole('region', { name: 'Heroes' });

async function openGlossary(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Draft' }).click();
  await page
    .getByRole('tabpanel', { name: 'Draft' })
    .getByRole('combobox', { name: 'Page' })
    .selectOption('Heroes');
}

test('a newer version found during a warm start: the shell from the cache first, the new data at the next start', async ({
  page,
}) => {
  await page.goto(server.url);
  await expect(page.getByRole('tab', { name: 'Timer' })).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lanewise:data_version')))
    .toBe('1');

  await publish(2, 'Axe Reworked');
  const versionCheck = await holdVersionAnswers(page);
  await page.reload();
  // No answer about the version yet: the shell and the glossary come from the cache.
  await expect(page).toHaveURL(/\/skeleton$/);
  const clock = page.getByRole('tabpanel', { name: 'Timer' }).getByRole('timer');
  await expect(clock).toHaveText('-01:30');
  await expect.poll(versionCheck.asked).toBe(1);
  await openGlossary(page);
  await expect(heroNames(page).getByText('Axe', { exact: true })).toBeVisible();

  versionCheck.release();
  await expect(page.getByTestId('flash-stack').getByText(NEW_DATA_TEXT)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lanewise:data_version')))
    .toBe('2');
  // The glossary had read the cached set: it keeps it for this run.
  await expect(heroNames(page).getByText('Axe', { exact: true })).toBeVisible();

  await page.unrouteAll();
  await page.reload();
  await openGlossary(page);
  await expect(heroNames(page).getByText('Axe Reworked', { exact: true })).toBeVisible();
  await expect(page.getByTestId('flash-stack').getByText(NEW_DATA_TEXT)).toHaveCount(0);
});

test('a broken download of a newer version leaves the cached set in use and says nothing alarming', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(server.url);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lanewise:data_version')))
    .toBe('1');

  await publish(2, 'Axe Broken', true);
  await page.reload();
  await openGlossary(page);
  await expect(heroNames(page).getByText('Axe', { exact: true })).toBeVisible();
  await expect
    .poll(() => lines.some((line) => line.includes('Could not update the game data to 2')))
    .toBe(true);
  await expect(page.getByTestId('flash-stack').getByText(NEW_DATA_TEXT)).toHaveCount(0);
  await expect(page.getByText('An Error occurred while Loading Data.')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('lanewise:data_version'))).toBe('1');

  // The next start still has the whole cached set.
  await page.reload();
  await openGlossary(page);
  await expect(heroNames(page).getByText('Axe', { exact: true })).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: 'Draft' }).getByRole('status')).toHaveCount(0);
});
