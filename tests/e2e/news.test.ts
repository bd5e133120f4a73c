import { expect, type Page, test } from '@playwright/test';
import { type RunningFake, startFakeServer } from '../../server/fakes/fakeServer';
import {
  addedNewsEntry,
  demoNewsEntries,
  type FakeNewsEntry,
  fakeNewsEntries,
  NEWER_STYLE_GID,
  newerStyleEntry,
} from '../../server/fakes/newsDocuments';
import { newsFakeEnv, newsPageRoutes } from '../../server/fakes/newsPageRoutes';
import { type SteamNewsFakeOptions, steamNewsRoutes } from '../../server/fakes/steamNewsRoutes';
import { type RunningServer, startAppServer } from './support/appServer';
import { waitUntilPresented } from './support/presented';

let fake: RunningFake;
let server: RunningServer;
let debugLines: string[];

/** The app against the fake Steam news API and pages, reached through its own proxy. */
async function start(
  page: Page,
  options: SteamNewsFakeOptions = {},
  env: Record<string, string> = {},
) {
  fake = await startFakeServer([...steamNewsRoutes(options), ...newsPageRoutes()]);
  server = await startAppServer({ ...newsFakeEnv(fake.url), ...env }, fetch);
  debugLines = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  // The first launch shows an app-open ad; every run here is a later, odd launch.
  await page.addInitScript(() => localStorage.setItem('lanewise:launch_count', '1'));
}

async function openNewsTab(page: Page) {
  await page.goto(`${server.url}/loading`);
  await page.getByRole('tab', { name: 'News' }).click();
  return page.getByRole('tabpanel', { name: 'News' });
}

const card = (page: Page, title: string) =>
  page.getByRole('tabpanel', { name: 'News' }).getByRole('button', { name: title });

test.afterEach(async () => {
  await server?.close();
  await fake?.close();
});

test('the list shows cards with titles, ages and previews, and one ad after the first', async ({
  page,
}) => {
  await start(page);
  const tab = await openNewsTab(page);
  await expect(tab.locator('ion-title')).toHaveText('Dota News');
  const items = tab.getByRole('listitem');
  await expect(items).toHaveCount(3);
  await expect(items.nth(0)).toContainText('Gameplay Update 7.99');
  await expect(items.nth(0)).toContainText('2 hours ago');
  await expect(items.nth(1)).toContainText('The Winter Event Returns3 days ago');
  await expect(items.nth(2)).toContainText('Server Maintenance on Tuesdayabout a month ago');

  const preview = items.nth(0).locator('.news-card-image img');
  await expect(preview).toHaveAttribute('src', `${fake.url}/images/preview-patch-7-99.png`);
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
  // The HTML entry's page has no preview and the maintenance page refuses: no picture.
  await expect(tab.locator('.news-card-image')).toHaveCount(1);

  await expect(tab.getByRole('img', { name: /^Test Ad/ })).toHaveCount(1);
  await expect(items.nth(0).getByRole('img', { name: /^Test Ad/ })).toBeVisible();
  expect(debugLines).toContain(
    '[Analytics] logEvent("screen_view", {"screen_name":"News Screen"})',
  );
});

test('an HTML entry opens the browser dialog, which stays open after opening the page', async ({
  page,
}) => {
  await start(page);
  await openNewsTab(page);
  await expect(
    card(page, 'The Winter Event Returns').getByLabel('Opens in the browser'),
  ).toBeVisible();
  await card(page, 'The Winter Event Returns').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Item will open in Browser');
  await expect(dialog).toContainText(
    'This news item cannot be previewed, so it will be opened in the browser.',
  );
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Open in the Browser' }).click();
  expect((await popup).url()).toBe(`${fake.url}/news/app/570/view/html-event`);
  await expect(page.getByText('Item Cannot be previewed, Opening in Browser')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
});

test('a BBCode entry opens its details with its table and links', async ({ page }) => {
  await start(page);
  await openNewsTab(page);
  const details = page.getByRole('region', { name: 'Gameplay Update 7.99' });
  // Built ahead while its card is on screen, the page is neither seen nor read out until tapped.
  await expect(page.locator('section[aria-label="Gameplay Update 7.99"]')).toBeAttached();
  await expect(details).toHaveCount(0);
  await card(page, 'Gameplay Update 7.99').click();
  await expect(details.getByText('Community Announcements')).toBeVisible();
  const rows = details.getByRole('table').getByRole('row');
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0).getByRole('cell')).toHaveText(['Item', 'Before', 'After']);
  // The empty cell drops out; the short row is padded at its end.
  await expect(rows.nth(4).getByRole('cell')).toHaveText([
    'Aether Lens',
    'now grants 200 mana',
    '',
  ]);
  await expect(details.getByRole('heading', { name: 'Ember Lancer' })).toBeAttached();
  const banner = details.locator('img.bb-img').first();
  await expect(banner).toHaveAttribute('src', `${fake.url}/images//3703047/banner_799.svg`);

  await details.getByRole('link', { name: 'full patch notes' }).click();
  await expect
    .poll(() => debugLines)
    .toContain('[Launcher] launchUrl("https://www.dota2.com/patches/7.99")');
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(details).toHaveCount(0);
  await expect(card(page, 'Gameplay Update 7.99')).toBeVisible();
});

/** A press entry as the feed names it: its page address holds the feed's name, a space in it. */
function pressEntry(base: string): FakeNewsEntry {
  return {
    ...newerStyleEntry(base),
    gid: '1841579228666735',
    title: 'A Press Entry',
    url: `${base}/news/externalpost/PC Gamer/1841579228666735`,
    author: 'A press writer',
    contents: 'The festival is back, and we played it for a week.',
    feedlabel: 'PC Gamer',
    feedname: 'PC Gamer',
    feed_type: 0,
  };
}

/** A bracketed tag name left in the text: "[p]", "[/img]", "[img src=…]", "[*]". */
const MARKUP = /\[\/?(?:[a-z][a-z0-9]*|\*)(?:[=\s][^\]]*)?\]/i;

test('entries of the newer kind get their card pictures through their store addresses', async ({
  page,
}) => {
  await start(page, { entries: (base) => [pressEntry(base), ...demoNewsEntries(base)] });
  const tab = await openNewsTab(page);
  await expect(tab.getByRole('listitem')).toHaveCount(5);
  for (const gid of ['1841579228666735', NEWER_STYLE_GID]) {
    const preview = tab.locator(`.news-card-image img[src$="/images/preview-${gid}.png"]`);
    await expect(preview).toHaveCount(1);
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(800);
  }
  // Each page went through the proxy at its store address, and on along its redirect.
  expect(fake.requests).toEqual(
    expect.arrayContaining([
      '/news/externalpost/PC%20Gamer/1841579228666735',
      '/news/app/570/view/1841579228666735',
      `/news/externalpost/steam_community_announcements/${NEWER_STYLE_GID}`,
      `/news/app/570/view/${NEWER_STYLE_GID}`,
    ]),
  );
});

test('a long entry of the newer kind opens with its paragraphs, list, links and every picture', async ({
  page,
}) => {
  await start(page, { entries: demoNewsEntries });
  await openNewsTab(page);
  const title = 'The Frostfall Festival Begins';
  await card(page, title).click();
  const details = page.getByRole('region', { name: title });
  await expect(details.getByText('Community Announcements')).toBeVisible();
  const body = details.locator('.bb-text');
  await expect(body.locator('.bb-p').first()).toBeVisible();
  // The rest of a long body follows right after the first screen.
  await expect(body.locator('.bb-chunk')).not.toHaveCount(1);
  await expect(body.locator('.bb-list-item')).toHaveCount(4);
  expect(await body.locator('.bb-p').count()).toBeGreaterThanOrEqual(20);
  await expect(body.locator('.bb-list-item').first()).toHaveText('● Twelve festival sets');
  expect(await body.textContent()).not.toMatch(MARKUP);

  const pictures = body.locator('img.bb-img');
  await expect(pictures).toHaveCount(2);
  await expect(pictures.nth(0)).toHaveAttribute(
    'src',
    `${fake.url}/steamcommunity/public/images/clans/3703047/5c1a9e0f7d2b4a63f1e8.png`,
  );
  await expect(pictures.nth(1)).toHaveAttribute(
    'src',
    `${fake.url}/images//3703047/9b2d41c0aa7e53d8b6f4.jpg`,
  );
  for (const picture of await pictures.all()) {
    await picture.scrollIntoViewIfNeeded();
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(800);
  }

  await details.getByRole('link', { name: '7.99b patch notes' }).click();
  await expect
    .poll(() => debugLines)
    .toContain('[Launcher] launchUrl("https://www.dota2.com/patches/7.99b")');
  await expect(details.getByRole('link', { name: 'bug report forum' })).toBeVisible();
});

test('the details page shows its contents when the page lookup fails', async ({ page }) => {
  await start(page);
  await openNewsTab(page);
  await card(page, 'Server Maintenance on Tuesday').click();
  const details = page.getByRole('region', { name: 'Server Maintenance on Tuesday' });
  await expect(
    details.getByRole('heading', { name: 'Server maintenance', exact: true }),
  ).toBeVisible();
  await expect(details.getByRole('link', { name: 'the status page' })).toBeVisible();
  await expect(details).not.toContainText('Error');
  expect(fake.requests).toContain('/news/app/570/view/refused-page');
});

test('pulling the list down fetches it again', async ({ page }) => {
  let fetches = 0;
  await start(page, {
    entries: (base) => {
      fetches += 1;
      return fetches === 1
        ? fakeNewsEntries(base)
        : [addedNewsEntry(base), ...fakeNewsEntries(base)];
    },
  });
  const tab = await openNewsTab(page);
  await expect(tab.getByRole('listitem')).toHaveCount(3);
  // The pull is aimed where the list stands once its page has come in.
  await waitUntilPresented(page);
  const box = (await tab.locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 400, { steps: 20 });
  await page.mouse.up();
  await expect(card(page, 'Battle Cup This Weekend')).toBeVisible();
  await expect(tab.getByRole('listitem')).toHaveCount(4);
  expect(fetches).toBe(2);
});

test('a failed fetch shows the error text of the list', async ({ page }) => {
  await start(page, { failWith: () => 503 });
  const tab = await openNewsTab(page);
  await expect(
    tab.getByText(/^HTTP 503 for \/proxy\/steam-api\/ISteamNews\/GetNewsForApp/),
  ).toBeVisible();
  await expect(tab.getByRole('listitem')).toHaveCount(0);
});

test('with LANEWISE_CONSENT=required, opening the News tab shows the consent form once', async ({
  page,
}) => {
  await start(page, {}, { LANEWISE_CONSENT: 'required' });
  await openNewsTab(page);
  const form = page.getByRole('dialog', { name: 'Privacy choices' });
  await expect(form).toBeVisible();
  await expect(form).toContainText('Local test form');
  await expect(form).toHaveCount(1);
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  expect(debugLines).toContain('Consent Form Dismissed');

  // Back on the tab, and after a restart: the answer is kept, so no second form.
  await page.getByRole('tab', { name: 'Timer' }).click();
  await page.getByRole('tab', { name: 'News' }).click();
  await page.reload();
  await openNewsTab(page);
  await expect(card(page, 'Gameplay Update 7.99')).toBeVisible();
  await expect
    .poll(() => debugLines)
    .toContain('Consent Status Changed: ConsentLoaded{status: obtained}');
  await expect(form).toHaveCount(0);
});

test('switching news notifications on when the prompt is refused ends off, with one toast', async ({
  page,
}) => {
  await start(page);
  await page.addInitScript(() => {
    // A browser whose user refuses the prompt.
    let permission: NotificationPermission = 'default';
    Object.defineProperty(Notification, 'permission', { get: () => permission });
    Notification.requestPermission = async () => {
      permission = 'denied';
      return permission;
    };
    localStorage.setItem('lanewise:receive_dota_news', 'false');
  });
  await openNewsTab(page);
  await expect(card(page, 'Gameplay Update 7.99')).toBeVisible();
  // Opening the tab asks nothing of a browser: no tap led there.
  expect(debugLines).toContain('[Messaging] requestPermission({"fromUserGesture":false})');
  expect(debugLines).not.toContain('[Toast] show("Notification Permission Denied")');

  await page.getByRole('button', { name: 'News settings' }).click();
  const toggle = page.getByRole('dialog').getByRole('switch');
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(page.getByText('Notification Permission Denied')).toBeVisible();
  await expect(toggle).not.toBeChecked();
  expect(
    debugLines.filter((line) => line.includes('Notification Permission Denied"')),
  ).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('lanewise:receive_dota_news'))).toBe(
    'false',
  );
});
