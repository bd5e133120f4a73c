import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { newsFakeEnv, newsFakeRoutes } from '../../server/fakes/newsPageRoutes';
import { type PlayerFakes, startPlayerFakes } from '../../server/fakes/playerFakes';
import { type RunningServer, startAppServer } from './support/appServer';
import { prepareLaterLaunch } from './support/laterLaunch';
import { waitUntilPresented } from './support/presented';

// Every screen and dialog against the same local fakes `npm run demo` uses, each checked by
// axe; only serious and critical findings fail, as lesser ones are judgement calls.

// With reduced motion the loading tips stand still instead of fading through low contrast.
test.use({ reducedMotion: 'reduce' });

let fakes: PlayerFakes;
let server: RunningServer;

async function start(page: Page, { linked = false, env = {} as Record<string, string> } = {}) {
  fakes = await startPlayerFakes({ moreSteamRoutes: newsFakeRoutes() });
  server = await startAppServer(
    { LANEWISE_ADS: 'none', ...fakes.env, ...newsFakeEnv(fakes.steam.url), ...env },
    fetch,
  );
  await prepareLaterLaunch(page, linked);
}

test.afterEach(async () => {
  await server?.close();
  await fakes?.close();
});

/** The serious and critical findings on the page as it is now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Ionic animates pages and overlays in; a check in the middle of a fade sees blended colours.
  await waitUntilPresented(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
      ),
    );
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await seriousViolations(page), screen).toEqual([]);
}

const tab = (page: Page, name: string) => page.getByRole('tabpanel', { name });

test('the loading screen', async ({ page }) => {
  await start(page);
  // Hold the version check so the loading screen stays up while it is checked.
  await page.route('**/data/version.json', () => undefined);
  await page.goto(`${server.url}/loading`);
  await expect(page.getByRole('progressbar', { name: 'Loading' }).first()).toBeVisible();
  await expectAccessible(page, 'loading');
});

test('the Timer tab and its settings screens', async ({ page }) => {
  await start(page);
  await page.goto(`${server.url}/loading`);
  const timer = tab(page, 'Timer');
  await expect(timer.getByRole('timer', { name: 'Game clock' })).toHaveText('-01:30');
  await expectAccessible(page, 'timer');

  await timer.getByRole('button', { name: 'Notification Settings' }).click();
  await expect(page.getByRole('tab', { name: 'Sounds' })).toBeVisible();
  await expectAccessible(page, 'notification settings');
  await page.getByRole('tab', { name: 'Sounds' }).click();
  await expectAccessible(page, 'notification sounds');
  await page.getByRole('button', { name: /Sync with Game/ }).click();
  await expect(page.getByLabel('Pairing id')).toBeVisible();
  await expectAccessible(page, 'sync with game');
  await page
    .getByRole('banner')
    .filter({ hasText: 'Sync with Game' })
    .getByRole('button', { name: 'back' })
    .click();
  await page
    .getByRole('banner')
    .filter({ hasText: 'Notification Settings' })
    .getByRole('button', { name: 'back' })
    .click();

  await timer.getByRole('button', { name: 'Manage Custom Timers' }).click();
  await expect(page.getByRole('button', { name: 'Add Custom Timer' })).toBeVisible();
  await expectAccessible(page, 'custom timers');
  await page.getByRole('button', { name: 'Add Custom Timer' }).click();
  await expect(page.getByRole('slider', { name: 'Timer duration' })).toBeVisible();
  await expectAccessible(page, 'add custom timer dialog');
});

test('the Draft tab: draft page, picker, settings, heroes page and hero sheet', async ({
  page,
}) => {
  await start(page);
  await page.goto(server.url);
  await page.getByRole('tab', { name: 'Draft' }).click();
  const draft = page.getByRole('region', { name: 'Draft Helper' });
  await draft.getByRole('button', { name: 'Select Enemy Hero' }).click();
  const picker = page.locator('ion-modal.hero-picker-modal');
  await expect(picker.getByRole('searchbox', { name: 'Search' })).toBeFocused();
  await expectAccessible(page, 'hero picker');
  await picker.getByRole('button', { name: 'Anti-Mage', exact: true }).click();
  await expect(picker).toBeHidden();
  await expect(draft.getByRole('list', { name: 'Suggested Picks' })).toBeVisible();
  await expectAccessible(page, 'draft page');

  await page.getByRole('button', { name: 'Draft settings' }).click();
  await expect(page.getByRole('dialog').getByRole('switch')).toBeVisible();
  await expectAccessible(page, 'draft settings dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('combobox', { name: 'Page' }).selectOption('Heroes');
  const heroes = page.getByRole('region', { name: 'Heroes' });
  await expect(heroes.getByRole('list', { name: 'Heroes' })).toBeVisible();
  await expectAccessible(page, 'heroes page');
  await heroes.getByRole('button', { name: /Anti-Mage/ }).click();
  await expect(page.getByRole('tablist', { name: 'Hero details' })).toBeVisible();
  await expectAccessible(page, 'hero details sheet');
});

test('the News tab: list, details and the browser dialog', async ({ page }) => {
  await start(page);
  await page.goto(`${server.url}/loading`);
  await page.getByRole('tab', { name: 'News' }).click();
  const news = tab(page, 'News');
  await expect(news.getByRole('listitem')).toHaveCount(3);
  // With the two BBCode entries' pages built ahead, hidden, over the list.
  await expect(news.locator('section.news-details')).toHaveCount(2);
  await expectAccessible(page, 'news list');

  await news.getByRole('button', { name: 'The Winter Event Returns' }).click();
  await expect(page.getByRole('dialog')).toContainText('Item will open in Browser');
  await expectAccessible(page, 'browser dialog');
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await news.getByRole('button', { name: 'Gameplay Update 7.99' }).click();
  const details = page.getByRole('region', { name: 'Gameplay Update 7.99' });
  await expect(details.getByRole('table')).toBeVisible();
  await expectAccessible(page, 'news details');
});

test('the consent form', async ({ page }) => {
  await start(page, { env: { LANEWISE_CONSENT: 'required' } });
  await page.goto(`${server.url}/loading`);
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(page.getByRole('dialog', { name: 'Privacy choices' })).toBeVisible();
  await expectAccessible(page, 'consent form');
});

test('the You tab before linking and the account linking screen', async ({ page }) => {
  await start(page);
  await page.goto(server.url);
  await page.getByRole('tab', { name: 'You' }).click();
  const you = tab(page, 'You');
  await expect(you.getByText('Please Login to View Your Details')).toBeVisible();
  await expectAccessible(page, 'you, not linked');
  await you.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Add your Steam Account')).toBeVisible();
  await expectAccessible(page, 'account linking');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The toast comes a frame after the tap; the scan waits for its fade-in once it is there.
  await expect(page.getByRole('status').getByText("Couldn't Add Account!")).toBeVisible();
  await expectAccessible(page, 'account linking with a field error');
});

test('the You tab: overview, recent matches and favourite heroes', async ({ page }) => {
  await start(page, { linked: true });
  await page.goto(server.url);
  await page.getByRole('tab', { name: 'You' }).click();
  const you = tab(page, 'You');
  await expect(you.getByRole('heading', { name: 'Lanewise Demo' })).toBeVisible();
  await expect(you.getByRole('button', { name: 'Winrate Radiant/Dire' })).toBeVisible();
  await expectAccessible(page, 'overview');
  await you.getByRole('tab', { name: 'Recent Matches' }).click();
  await expect(you.getByRole('list', { name: 'Recent Matches' }).locator('ion-item')).toHaveCount(
    3,
  );
  await expectAccessible(page, 'recent matches');
  await you.getByRole('tab', { name: 'Favourite Heroes' }).click();
  await expect(you.getByRole('list', { name: 'Favourite Heroes' })).toBeVisible();
  await expectAccessible(page, 'favourite heroes');
});

test('the keyboard sets the clock and fills and empties the draft slots', async ({ page }) => {
  await start(page);
  await page.goto(`${server.url}/loading`);
  const clock = tab(page, 'Timer').getByRole('timer', { name: 'Game clock' });
  await expect(clock).toHaveText('-01:30');
  await clock.focus();
  await page.keyboard.press('PageUp');
  await page.keyboard.press('ArrowLeft');
  await expect(clock).toHaveText('-00:31');

  await page.getByRole('tab', { name: 'Draft' }).click();
  const draft = page.getByRole('region', { name: 'Draft Helper' });
  const add = draft.getByRole('button', { name: 'Select Enemy Hero' });
  const slots = draft.getByRole('list', { name: 'Enemy picks' });
  const picker = page.locator('ion-modal.hero-picker-modal');
  for (const name of ['Axe', 'Lion']) {
    await add.focus();
    await page.keyboard.press('Enter');
    await expect(picker.getByRole('searchbox', { name: 'Search' })).toBeFocused();
    await page.keyboard.type(name);
    const hero = picker.getByRole('button', { name, exact: true });
    const focused = () => hero.evaluate((element) => element === document.activeElement);
    for (let presses = 0; presses < 10 && !(await focused()); presses++) {
      await page.keyboard.press('Tab');
    }
    await expect(hero).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(picker).toBeHidden();
  }
  await expect(slots.getByRole('img', { name: 'Empty slot' })).toHaveCount(3);

  // Removing a pick hands the focus to the pick that moves up, then to the add button.
  await slots.getByRole('button', { name: 'Remove Axe' }).focus();
  await page.keyboard.press('Enter');
  await expect(slots.getByRole('button', { name: 'Remove Lion' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(slots.getByRole('button')).toHaveCount(0);
  await expect(add).toBeFocused();
});

test('the Timer tab while running: a muted tile, running custom timer, Roshan and a flash', async ({
  page,
}) => {
  await start(page);
  await page.clock.install();
  await page.goto(`${server.url}/loading`);
  const timer = tab(page, 'Timer');
  await expect(timer.getByRole('timer', { name: 'Game clock' })).toHaveText('-01:30');
  await timer.getByRole('button', { name: /Stack Camps, alert (on|off)$/ }).click();
  for (let minute = 0; minute < 5; minute++) {
    await timer.getByRole('button', { name: '+1 Minute' }).click();
  }
  await expect(timer.getByRole('timer', { name: 'Game clock' })).toHaveText('03:30');
  await timer.getByRole('button', { name: 'Start/Stop Timer' }).click();
  await expect(timer.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('flash-stack').getByText('Get the Bounty')).toBeVisible();
  await timer.getByRole('button', { name: 'Roshan Killed' }).click();
  await expect(timer.getByRole('timer', { name: 'Roshan Earliest' })).toBeVisible();
  // axe waits on the page's own timers; the flash stays up for seconds after this.
  await page.clock.resume();
  await expectAccessible(page, 'timer running');
});
