import { expect, type Page, test } from '@playwright/test';
import { DEMO_CUSTOM_NAME, DEMO_STEAM_ID } from '../../server/fakes/fixtures/demoPlayer';
import { gameHeroIds } from '../../server/fakes/fixtures/gameHeroIds';
import { type PlayerFakes, startPlayerFakes } from '../../server/fakes/playerFakes';
import { type RunningServer, startAppServer } from './support/appServer';
import { prepareLaterLaunch } from './support/laterLaunch';
import { waitUntilPresented } from './support/presented';

let fakes: PlayerFakes;
let server: RunningServer;
let debugLines: string[];

const SILENT_NAME = 'SilentSteam';

async function start(page: Page, env: Record<string, string> = {}, linked = false) {
  fakes = await startPlayerFakes({ steam: { hangingNames: [SILENT_NAME] } });
  // The proxy reaches the fake Steam Web API; nothing else is reachable.
  server = await startAppServer({ LANEWISE_ADS: 'none', ...fakes.env, ...env }, fetch);
  debugLines = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  await prepareLaterLaunch(page, linked);
}

test.afterEach(async () => {
  await server?.close();
  await fakes?.close();
});

const youTab = (page: Page) => page.getByRole('tabpanel', { name: 'You' });
const resolutions = () => fakes.steam.requests.filter((path) => path.includes('ResolveVanity'));

async function openYouTab(page: Page) {
  await page.goto(server.url);
  await page.getByRole('tab', { name: 'You' }).click();
}

async function openLinking(page: Page) {
  await openYouTab(page);
  await expect(youTab(page).getByText('Please Login to View Your Details')).toBeVisible();
  await youTab(page).getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText('Add your Steam Account')).toBeVisible();
}

async function confirm(page: Page, text: string) {
  await page.getByLabel('Steam profile url').fill(text);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

const LINK_CASES: [string, string, number][] = [
  ['a custom-name profile address', `https://steamcommunity.com/id/${DEMO_CUSTOM_NAME}/`, 1],
  ['a bare custom name', DEMO_CUSTOM_NAME, 1],
  ['a numeric profile address', `https://steamcommunity.com/profiles/${DEMO_STEAM_ID}`, 0],
  ['a bare 17-digit Steam id', DEMO_STEAM_ID, 0],
];

for (const [name, text, resolved] of LINK_CASES) {
  test(`links the account by ${name}`, async ({ page }) => {
    await start(page);
    await openLinking(page);
    await confirm(page, text);
    await expect(youTab(page).getByRole('heading', { name: 'Lanewise Demo' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('lanewise:steamId'))).toBe(
      JSON.stringify(DEMO_STEAM_ID),
    );
    expect(resolutions()).toHaveLength(resolved);
  });
}

test("the keyboard's Enter (Go on a phone) in the field confirms", async ({ page }) => {
  await start(page);
  await openLinking(page);
  const field = page.getByLabel('Steam profile url');
  await field.fill(DEMO_CUSTOM_NAME);
  await expect(field).toHaveAttribute('enterkeyhint', 'go');
  await field.press('Enter');
  await expect(youTab(page).getByRole('heading', { name: 'Lanewise Demo' })).toBeVisible();
  expect(resolutions()).toHaveLength(1);
});

test('a phone keyboard that puts in its last word and goes at once confirms the whole text', async ({
  page,
}) => {
  await start(page);
  await openLinking(page);
  const field = page.getByLabel('Steam profile url');
  await field.fill('Lanewise');
  // An on-screen keyboard's Go commits the word being composed and submits in one task,
  // before the page has drawn the field's new text.
  await field.evaluate((input: HTMLInputElement, name) => {
    input.value = name;
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
    input.form?.requestSubmit();
  }, DEMO_CUSTOM_NAME);
  await expect(youTab(page).getByRole('heading', { name: 'Lanewise Demo' })).toBeVisible();
  expect(
    resolutions().map((path) => new URL(path, 'http://steam.test').searchParams.get('vanityurl')),
  ).toEqual([DEMO_CUSTOM_NAME]);
});

test('an address that is not a profile address shows the field error, asking no one', async ({
  page,
}) => {
  await start(page);
  await openLinking(page);
  await confirm(page, 'https://steamcommunity.com/groups/lanewise/');
  await expect(page.getByText('Invalid Steam Profile Url Format.')).toBeVisible();
  expect(fakes.steam.requests).toEqual([]);
  await page.getByRole('button', { name: 'Open Steam' }).click();
  await expect
    .poll(() => debugLines)
    .toContain('[Launcher] launchUrl("https://steamcommunity.com/search/users/")');
});

test('a name Steam cannot resolve ends in "Couldn\'t Add Account!"', async ({ page }) => {
  await start(page);
  await openLinking(page);
  await confirm(page, 'NoSuchPlayer');
  await expect(page.getByText("Couldn't Add Account!")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  expect(await page.evaluate(() => localStorage.getItem('lanewise:steamId'))).toBeNull();
});

test('a Steam Web API that never answers gives up after 10 s', async ({ page }) => {
  await start(page);
  await page.clock.install();
  await openLinking(page);
  await confirm(page, SILENT_NAME);
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await expect.poll(() => resolutions().length).toBe(1);
  await page.clock.runFor(9_000);
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(page.getByText("Couldn't Add Account!")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm' })).toBeEnabled();
});

test('a link shows the login interstitial; closing it pauses ads', async ({ page }) => {
  await start(page, { LANEWISE_ADS: 'test' });
  await openLinking(page);
  await confirm(page, DEMO_CUSTOM_NAME);
  await page.getByRole('button', { name: /close/i }).click();
  await expect(page.getByText('Ads Temporarily Disabled')).toBeVisible();
  await expect(youTab(page).getByRole('heading', { name: 'Lanewise Demo' })).toBeVisible();
});

test('a profile address on the clipboard fills the field on return to the page', async ({
  page,
  context,
}) => {
  await start(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await openLinking(page);
  const address = `https://steamcommunity.com/id/${DEMO_CUSTOM_NAME}/`;
  await page.evaluate(async (text) => {
    await navigator.clipboard.writeText(text);
    document.dispatchEvent(new Event('visibilitychange'));
  }, address);
  await expect(page.getByLabel('Steam profile url')).toHaveValue(address);
  expect(debugLines).toContain(`[AccountAddScreen] onResumed Clipboard data: ${address}`);
});

test('the overview shows the lane chart and the six cards of 120 wins and 80 losses', async ({
  page,
}) => {
  await start(page, {}, true);
  await openYouTab(page);
  const tab = youTab(page);
  await expect(tab.getByRole('heading', { name: 'Lanewise Demo' })).toBeVisible();
  await expect(tab.getByRole('img', { name: 'Rank medal 5' })).toBeVisible();
  await expect(
    tab.getByRole('img', {
      name: 'Lane win rates: Safelane 62.5%, Midlane 65.0%, Offlane 50.0%, Jungle 60.0%',
    }),
  ).toBeVisible();
  const figures: [string, string][] = [
    ['Overall Win/Loss', '60.0%'],
    ['Winrate Radiant/Dire', '63.46%'],
    ['Safelane Win/Loss', '62.5%'],
    ['Offlane Win/Loss', '50.0%'],
    ['Midlane Win/Loss', '65.0%'],
    ['Jungling Win/Loss', '60.0%'],
  ];
  for (const [title, figure] of figures) {
    await expect(tab.getByRole('button', { name: title })).toContainText(figure);
  }
  const overall = tab.getByRole('button', { name: 'Overall Win/Loss' });
  await overall.click();
  await expect(overall.getByText('120 Wins')).toBeVisible();
  await expect(overall.getByText('80 Losses')).toBeVisible();
  await expect(overall.getByRole('progressbar').last()).toHaveAttribute('aria-valuenow', '60');
  const sides = tab.getByRole('button', { name: 'Winrate Radiant/Dire' });
  await sides.click();
  await expect(sides).toContainText('56.25% Dire Winrate');
  // The back keeps the title in view; the keyboard turns a card as a tap does.
  await expect(sides.locator('.flip-card-back').getByText('Winrate Radiant/Dire')).toBeVisible();
  const midlane = tab.getByRole('button', { name: /^Midlane Win\/Loss/ });
  await midlane.focus();
  for (const [key, pressed] of [
    ['Enter', 'true'],
    ['Space', 'false'],
    [' ', 'true'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(midlane).toHaveAttribute('aria-pressed', pressed);
  }
  await expect(midlane.locator('.flip-card-back').getByText('Midlane Win/Loss')).toBeVisible();
});

test('recent matches show mode, lobby and K/D/A; a tap copies the match id', async ({
  page,
  context,
}) => {
  await start(page, {}, true);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await openYouTab(page);
  await youTab(page).getByRole('tab', { name: 'Recent Matches' }).click();
  const rows = youTab(page).getByRole('list', { name: 'Recent Matches' }).locator('ion-item');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Juggernaut');
  await expect(rows.nth(0)).toContainText('Ranked');
  await expect(rows.nth(0)).toContainText('3 hours ago');
  await expect(rows.nth(0)).toContainText('Turbo K/D/A 12/3/9');
  // The demo player was on the Radiant (slot 1) in matches the Radiant won.
  for (const row of [0, 1, 2]) {
    await expect(rows.nth(row).getByRole('heading', { level: 3 })).toContainText('Won');
  }
  await expect(rows.nth(2)).toContainText('Unknown K/D/A 1/6/21');
  await rows.nth(0).click();
  await expect(page.getByText('Match id Copied!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('8123456789');

  // A swipe to the left moves on to the next page, aimed where the row stands once the
  // toast and the tap's ripple are done.
  await waitUntilPresented(page);
  const box = (await rows.nth(1).boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 10, { steps: 5 });
  await page.mouse.up();
  await expect(youTab(page).getByRole('tab', { name: 'Favourite Heroes' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('favourite heroes list each hero with its win rate', async ({ page }) => {
  await start(page, {}, true);
  await openYouTab(page);
  await youTab(page).getByRole('tab', { name: 'Favourite Heroes' }).click();
  const rows = youTab(page).getByRole('list', { name: 'Favourite Heroes' }).locator('ion-item');
  // OpenDota lists every hero of the game, the three played ones first.
  await expect(rows).toHaveCount(gameHeroIds([]).length);
  await expect(rows.nth(0)).toContainText('Juggernaut');
  await expect(rows.nth(0)).toContainText('Last Played: 2 days ago');
  await expect(rows.nth(0)).toContainText('Win Rate: 75.00%');
  await expect(rows.nth(2)).toContainText('Win Rate: 75.00%');
  // The unplayed ones ("last_played" 0) are never played, not played in 1970, and have no
  // win rate to show.
  await expect(rows.nth(3)).toContainText('Never played');
  await expect(rows.nth(3)).toContainText('No games');
  await expect(rows.filter({ hasText: 'NaN' })).toHaveCount(0);
  await expect(rows.filter({ hasText: 'No games' })).toHaveCount(gameHeroIds([]).length - 3);
  await expect(rows.filter({ hasText: 'Last Played' })).toHaveCount(3);
  await expect(rows.filter({ hasText: 'years ago' })).toHaveCount(0);
});

test('logging out shows "Please Login to View Your Details" at once', async ({ page }) => {
  await start(page, {}, true);
  await openYouTab(page);
  await expect(youTab(page).getByRole('heading', { name: 'Lanewise Demo' })).toBeVisible();
  await youTab(page).getByRole('button', { name: 'Log out' }).click();
  await expect(youTab(page).getByText('Please Login to View Your Details')).toBeVisible({
    timeout: 1000,
  });
  expect(await page.evaluate(() => localStorage.getItem('lanewise:steamId'))).toBeNull();
});
