import { expect, type Locator, type Page, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';
import { waitUntilPresented } from './support/presented';
import { flash, freezeClock, openTimerTabAt, prepareTimerPage } from './support/timerPage';

let server: RunningServer;
let debugLines: string[];

test.beforeEach(async ({ page }) => {
  server = await startAppServer();
  debugLines = await prepareTimerPage(page);
});

test.afterEach(async () => {
  await server.close();
});

const openTimerTab = (page: Page) => openTimerTabAt(page, server.url);

async function pressTimes(button: Locator, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await button.click();
}

test('announces the bounty at 03:40 with its sound, and nothing of a disabled event', async ({
  page,
}) => {
  const tab = await openTimerTab(page);
  const stack = tab.getByRole('button', { name: /Stack Camps, alert (on|off)$/ });
  await stack.click();
  await expect(stack).toHaveAttribute('aria-pressed', 'false');
  await expect(stack.getByRole('img', { name: 'Alert off' })).toBeVisible();

  await freezeClock(page);
  await tab.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(tab.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  await page.clock.runFor(310_000);

  await expect(tab.getByRole('timer', { name: 'Game clock' })).toHaveText('03:40');
  await expect(flash(page, 'Get the Bounty')).toBeVisible();
  expect(debugLines).toContain('[Audio] setSource("AssetSource(path: sounds/alert.mp3)")');
  // The water rune at 01:39 was raised (and has gone again); camp stacking never was.
  expect(debugLines.some((line) => line.includes('"Get the Water Rune"'))).toBe(true);
  expect(debugLines.some((line) => line.includes('Stack the Camps'))).toBe(false);
});

test('moves the clock back one second per leftward drag update', async ({ page }) => {
  const tab = await openTimerTab(page);
  const clock = tab.getByRole('timer', { name: 'Game clock' });
  // The drag is aimed where the clock stands once its page has come in.
  await waitUntilPresented(page);
  const box = (await clock.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, y, { steps: 10 });
  await page.mouse.up();
  await expect(clock).toHaveText('-01:40');
});

test('a lead time changed in the settings moves its alert', async ({ page }) => {
  const tab = await openTimerTab(page);
  await tab.getByRole('button', { name: 'Notification Settings' }).click();
  await page.getByText('Bounty Rune Notification').click();
  const dial = page.getByRole('dialog').getByRole('slider');
  await expect(dial).toHaveAttribute('aria-valuenow', '20');
  await dial.focus();
  await page.keyboard.press('PageUp');
  await expect(dial).toHaveAttribute('aria-valuenow', '30');
  await page.getByRole('dialog').getByRole('button', { name: 'Update' }).click();
  // The bounty's row (the Tormentor's first spawn below also reads 30 seconds before).
  await expect(page.locator('ion-item p').first()).toHaveText('30 seconds before');
  await page.getByRole('button', { name: 'back' }).click();
  await expect(tab.getByRole('timer', { name: 'Game clock' })).toBeVisible();
  await expect
    .poll(() => debugLines.find((line) => line.startsWith('Notification Settings Screen Popped')))
    .toContain('timerSettings updated? : TimerSettings: {');

  await freezeClock(page);
  await tab.getByRole('button', { name: 'Start', exact: true }).click();
  await page.clock.runFor(299_000);
  await expect(tab.getByRole('timer', { name: 'Game clock' })).toHaveText('03:29');
  await expect(flash(page, 'Get the Bounty')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(flash(page, 'Get the Bounty')).toBeVisible();
});

test('custom timers: added, announced at their end, deleted, and kept over a reload', async ({
  page,
}) => {
  let tab = await openTimerTab(page);
  await tab.getByRole('button', { name: 'Manage Custom Timers' }).click();
  await page.getByRole('button', { name: 'Add Custom Timer' }).click();
  const dial = page.getByRole('slider', { name: 'Timer duration' });
  await dial.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect(dial).toHaveAttribute('aria-valuenow', '3');
  await page.getByLabel('Timer Name').fill('Glyph');
  await page.getByRole('button', { name: 'Add Timer' }).click();
  const list = page.getByTestId('custom-timer-list').getByTestId('custom-timer-tile');
  await expect(list).toHaveText(['07:30Roshan', '00:03Glyph']);

  await page.getByRole('button', { name: 'Delete Roshan' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Are you sure you want to Delete "Roshan "?',
  );
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(list).toHaveText(['00:03Glyph']);

  await page.reload();
  tab = await openTimerTab(page);
  const tile = tab.getByTestId('custom-timer-tile');
  await expect(tile).toHaveText('00:03Glyph');

  // To 00:10, then start the custom timer: it starts the clock too.
  await pressTimes(tab.getByRole('button', { name: '+1 Minute' }), 2);
  await pressTimes(tab.getByRole('button', { name: '-1 Second' }), 20);
  await expect(tab.getByRole('timer', { name: 'Game clock' })).toHaveText('00:10');
  await freezeClock(page);
  await tile.getByRole('button', { name: 'Start/Stop Timer' }).click();
  await expect(tab.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  await page.clock.runFor(2000);
  await expect(flash(page, 'Glyph has Ended')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(tab.getByRole('timer', { name: 'Game clock' })).toHaveText('00:13');
  await expect(flash(page, 'Glyph has Ended')).toBeVisible();
});

test('a picked sound is copied for its own event and played at its alert', async ({ page }) => {
  const tab = await openTimerTab(page);
  await tab.getByRole('button', { name: 'Notification Settings' }).click();
  await page.getByRole('tab', { name: 'Sounds' }).click();
  const pick = async (event: string, content: string) => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('heading', { name: event, exact: true }).click();
    await (await chooser).setFiles({
      name: 'alarm.mp3',
      mimeType: 'audio/mpeg',
      buffer: Buffer.from(content),
    });
  };
  await pick('Bounty Rune', 'bounty sound');
  await pick('Power Rune', 'rune sound');
  // The built-in four's list (the alert sections' lists are labelled by their titles).
  const subtitles = page.locator('ion-list:not([aria-labelledby]) ion-item p');
  await expect(subtitles).toHaveText(['alarm.mp3', 'alarm.mp3', 'Default', 'Default']);
  await page.getByRole('button', { name: 'back' }).click();

  await freezeClock(page);
  await tab.getByRole('button', { name: 'Start', exact: true }).click();
  await page.clock.runFor(310_000);
  await expect(flash(page, 'Get the Bounty')).toBeVisible();
  expect(debugLines).toContain(
    '[Audio] setSource("DeviceFileSource(path: /documents/sounds/bounty/alarm.mp3)")',
  );
  expect(debugLines).toContain(
    '[Audio] setSource("DeviceFileSource(path: /documents/sounds/rune/alarm.mp3)")',
  );
});

test('an alert raised on the Timer tab stays in view on another tab until its time is up', async ({
  page,
}) => {
  const tab = await openTimerTab(page);
  await freezeClock(page);
  await tab.getByRole('button', { name: 'Start', exact: true }).click();
  await page.clock.runFor(190_000);
  await expect(flash(page, 'Get the Water Rune')).toBeVisible();

  await page.getByRole('tab', { name: 'News' }).click();
  await expect(page.getByRole('tabpanel', { name: 'News' })).toBeVisible();
  await expect(flash(page, 'Get the Water Rune')).toBeVisible();
  await page.clock.runFor(9_000);
  await expect(flash(page, 'Get the Water Rune')).toHaveCount(0);
});

test('alerts keep sounding, with their sound file loaded, while a settings screen is open', async ({
  page,
}) => {
  // Every play() is followed to its outcome: a resolved play means the file was fetched and
  // decoded; a missing file rejects it.
  await page.addInitScript(() => {
    const outcomes: string[] = [];
    (window as unknown as { soundOutcomes: string[] }).soundOutcomes = outcomes;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const result = play.call(this);
      result.then(
        () => outcomes.push(`played ${this.currentSrc}`),
        (error: Error) => outcomes.push(`failed ${this.currentSrc} ${error.name}`),
      );
      return result;
    };
  });
  const soundOutcomes = () =>
    page.evaluate(() => (window as unknown as { soundOutcomes: string[] }).soundOutcomes);
  const alertSound = `${server.url}/sounds/alert.mp3`;
  // "ok" once an alert since `from` has played the packaged sound; otherwise what happened. A
  // play cut short by the next alert's sound (AbortError) is fine; any other failure is not.
  const playedSince = async (from: number) => {
    const outcomes = (await soundOutcomes()).slice(from);
    const fine = outcomes.every(
      (outcome) =>
        outcome === `played ${alertSound}` || outcome === `failed ${alertSound} AbortError`,
    );
    return fine && outcomes.includes(`played ${alertSound}`) ? 'ok' : outcomes.join('; ');
  };

  const tab = await openTimerTab(page);
  await freezeClock(page);
  await tab.getByRole('button', { name: 'Start', exact: true }).click();

  await tab.getByRole('button', { name: 'Notification Settings' }).click();
  await expect(page).toHaveURL(/\/settings\/notification$/);
  // The bounty at 00:00 (raised at -00:20) and the water rune at 02:00 (raised at 01:39).
  await page.clock.runFor(190_000);
  await expect(flash(page, 'Get the Water Rune')).toBeVisible();
  await expect.poll(() => playedSince(0)).toBe('ok');
  const playedBefore = (await soundOutcomes()).length;
  await page.getByRole('button', { name: 'back' }).click();
  // The page transition runs on the page's clock.
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/\/skeleton$/);

  await tab.getByRole('button', { name: 'Manage Custom Timers' }).click();
  await expect(page).toHaveURL(/\/settings\/customtimers$/);
  await page.clock.runFor(119_000);
  await expect(flash(page, 'Get the Bounty')).toBeVisible();
  await expect.poll(() => playedSince(playedBefore)).toBe('ok');
  expect(server.requests.filter((path) => path.includes('/settings/'))).toEqual([]);
});
