// `npm run screenshots`: phone-sized pictures of every screen, taken in the system's Chromium
// against the same local fakes as `npm run demo`, into docs/screenshots/.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { createAppServer } from '../server/app';
import { readServerConfig } from '../server/config';
import { DEMO_CUSTOM_NAME, DEMO_STEAM_ID } from '../server/fakes/fixtures/demoPlayer';
import { demoNewsEntries } from '../server/fakes/newsDocuments';
import { newsFakeEnv, newsFakeRoutes } from '../server/fakes/newsPageRoutes';
import { startPlayerFakes } from '../server/fakes/playerFakes';
import { ensureWebBuild } from '../server/webBuild';
import { DRAFT_MATCHUPS, dataSetWithMatchups } from '../tests/e2e/support/draftData';
import { findChromium } from './findChromium.mjs';
import { launchChromium, PHONE_CONTEXT } from './phoneBrowser';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'docs', 'screenshots');

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install one or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}

const dataDir = await dataSetWithMatchups(DRAFT_MATCHUPS);
const fakes = await startPlayerFakes({
  moreSteamRoutes: newsFakeRoutes({ entries: demoNewsEntries }),
});
const config = readServerConfig({
  ...fakes.env,
  ...newsFakeEnv(fakes.steam.url),
  PORT: '0',
  HOST: '127.0.0.1',
  LANEWISE_DATA_DIR: dataDir,
  LANEWISE_STEAM_API_KEY: '',
  LANEWISE_MATCHUPS_SOURCE: 'off',
  LANEWISE_ADS: 'none',
});
await ensureWebBuild(config.distDir);
const server = createAppServer(config);
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const address = server.address();
const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

const browser = await launchChromium(executablePath);
const context = await browser.newContext(PHONE_CONTEXT);
// A later, odd launch: no app-open ad in the pictures.
await context.addInitScript(() => localStorage.setItem('lanewise:launch_count', '1'));
const page = await context.newPage();
await fs.mkdir(OUT, { recursive: true });

const taken: string[] = [];
async function shot(name: string): Promise<void> {
  // Let pictures arrive and transitions settle.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUT, `${name}.png`) });
  taken.push(name);
  console.log(`docs/screenshots/${name}.png`);
}

async function back(): Promise<void> {
  await page.getByRole('button', { name: 'back' }).first().click();
}

async function pick(hero: string): Promise<void> {
  const draft = page.getByRole('region', { name: 'Draft Helper' });
  await draft.getByRole('button', { name: 'Select Enemy Hero' }).click();
  const picker = page.locator('ion-modal.hero-picker-modal');
  await picker.getByRole('searchbox', { name: 'Search' }).fill(hero);
  await picker.getByRole('button', { name: hero, exact: true }).click();
  await picker.waitFor({ state: 'hidden' });
}

async function takeAll(page: Page): Promise<void> {
  // Loading: the version check is held until the picture is taken.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/data/version.json', async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  await page.goto(`${appUrl}/loading`);
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(OUT, 'loading.png') });
  taken.push('loading');
  release();

  const timer = page.getByRole('tabpanel', { name: 'Timer' });
  await timer.getByRole('timer', { name: 'Game clock' }).waitFor();
  await shot('timer');
  await timer.getByRole('button', { name: 'Notification Settings' }).click();
  await page.getByText('Bounty Rune Notification').waitFor();
  await shot('timer-notification-settings');
  await back();
  await timer.getByRole('button', { name: 'Manage Custom Timers' }).click();
  await page.getByRole('button', { name: 'Add Custom Timer' }).waitFor();
  await shot('timer-custom-timers');
  await back();

  await page.getByRole('tab', { name: 'Draft' }).click();
  const draft = page.getByRole('region', { name: 'Draft Helper' });
  await draft.getByRole('button', { name: 'Select Enemy Hero' }).waitFor();
  await pick('Anti-Mage');
  await draft.getByRole('button', { name: 'Select Enemy Hero' }).click();
  await page.locator('ion-modal.hero-picker-modal').getByRole('searchbox').waitFor();
  await shot('hero-picker');
  await page.locator('ion-modal.hero-picker-modal').getByRole('button', { name: 'Axe' }).click();
  await page.locator('ion-modal.hero-picker-modal').waitFor({ state: 'hidden' });
  await draft.getByRole('heading', { name: 'Suggested Picks' }).waitFor();
  await shot('draft');

  await page.getByRole('combobox', { name: 'Page' }).selectOption('Heroes');
  const heroes = page.getByRole('region', { name: 'Heroes' });
  await heroes.getByText('Anti-Mage').waitFor();
  await page.waitForTimeout(600);
  await shot('heroes');
  // Anti-Mage has matchup lists in both directions.
  await heroes
    .getByRole('button', { name: /Anti-Mage/ })
    .first()
    .click();
  await page.getByText('Good Against Anti-Mage').waitFor();
  await page.waitForTimeout(1200);
  await shot('hero-sheet');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);

  await page.getByRole('tab', { name: 'News' }).click();
  const news = page.getByRole('tabpanel', { name: 'News' });
  await news.getByRole('listitem').first().waitFor();
  await shot('news');
  await news.getByRole('button', { name: 'Gameplay Update 7.99' }).click();
  await page.getByRole('region', { name: 'Gameplay Update 7.99' }).waitFor();
  await shot('news-details');
  await page
    .getByRole('region', { name: 'Gameplay Update 7.99' })
    .getByRole('button', { name: 'Back' })
    .click();

  await page.getByRole('tab', { name: 'You' }).click();
  const you = page.getByRole('tabpanel', { name: 'You' });
  await you.getByRole('button', { name: 'Log in' }).click();
  await page.getByText('Add your Steam Account').waitFor();
  await page.getByLabel('Steam profile url').fill(DEMO_CUSTOM_NAME);
  await shot('account-linking');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await you.getByRole('heading', { name: 'Lanewise Demo' }).waitFor();
  await shot('you-overview');
  await you.getByRole('tab', { name: 'Recent Matches' }).click();
  await shot('you-recent-matches');
  await you.getByRole('tab', { name: 'Favourite Heroes' }).click();
  await shot('you-favourite-heroes');
}

try {
  await takeAll(page);
  console.log(
    `${taken.length} pictures; the demo account is ${DEMO_CUSTOM_NAME} (${DEMO_STEAM_ID}).`,
  );
} finally {
  await browser.close();
  server.closeAllConnections();
  server.close();
  await fakes.close();
  await fs.rm(dataDir, { recursive: true, force: true });
}
