import { expect, type Locator, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';
import { openTimerTabAt, prepareTimerPage } from './support/timerPage';

// The Timer tab's layout on a phone: what floats over the page leaves its controls free.

let server: RunningServer;

test.beforeEach(async ({ page }) => {
  server = await startAppServer();
  await prepareTimerPage(page);
});

test.afterEach(async () => {
  await server.close();
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/** Scrolls the tab's content to its end and waits until it is there. */
async function scrollToEnd(tab: Locator): Promise<void> {
  const content = tab.locator('ion-content');
  await content.evaluate((element) =>
    (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
  );
  await expect
    .poll(() =>
      content.evaluate(async (element) => {
        const scroller = await (
          element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      }),
    )
    .toBeLessThan(1);
}

test('with two custom timers, the list scrolls clear of the Start button', async ({ page }) => {
  await page.addInitScript(() =>
    localStorage.setItem(
      'lanewise:timers',
      JSON.stringify([
        JSON.stringify({ name: 'Roshan', duration: 450 }),
        JSON.stringify({ name: 'Glyph', duration: 300 }),
      ]),
    ),
  );
  const tab = await openTimerTabAt(page, server.url);
  await expect(tab.getByTestId('custom-timer-tile')).toHaveCount(2);
  await scrollToEnd(tab);
  const manage = await box(tab.getByRole('button', { name: 'Manage Custom Timers' }));
  const start = await box(tab.getByRole('button', { name: 'Start', exact: true }));
  const content = await box(tab.locator('ion-content'));
  // Clear of it by as much as the button keeps from the content's edge, not touching it.
  const offset = content.y + content.height - (start.y + start.height);
  expect(start.y - (manage.y + manage.height)).toBeGreaterThanOrEqual(offset - 0.5);
});

test('the ProTip toast stands above the tab bar, and taps go through it', async ({ page }) => {
  // Every minute jump then shows the tip (it shows on one in five).
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  const tab = await openTimerTabAt(page, server.url);
  await tab.getByRole('button', { name: '+1 Minute' }).click();
  const toast = page.locator('ion-toast').locator('.toast-wrapper');
  await expect(toast).toContainText('ProTip: You can also SWIPE the Time to control it!');
  // Ionic raises it in an animation: its box is read once it has come to rest.
  await expect
    .poll(async () => {
      const first = await box(toast);
      await page.evaluate(() => new Promise(requestAnimationFrame));
      const second = await box(toast);
      return first.y === second.y;
    })
    .toBe(true);
  // From here it stays up: the page's clock, which would take it down, stands still.
  await page.clock.pauseAt(await page.evaluate(() => Date.now()));
  const bar = await box(page.getByRole('navigation', { name: 'Main' }));
  const shown = await box(toast);
  expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);

  // Right above the tab bar it floats over the Start button, which still takes a tap.
  const start = tab.getByRole('button', { name: 'Start', exact: true });
  const under = await box(start);
  expect(under.y + under.height).toBeGreaterThan(shown.y);
  await start.click();
  await expect(tab.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
  await expect(toast).toBeVisible();
});

test('every row of the notification settings has the same type sizes', async ({ page }) => {
  const tab = await openTimerTabAt(page, server.url);
  await tab.getByRole('button', { name: 'Notification Settings' }).click();
  const sizes = (selector: string) =>
    page
      .locator(`ion-item ion-label ${selector}`)
      .evaluateAll((all) => all.map((element) => getComputedStyle(element).fontSize));
  for (const name of ['Timings', 'Sounds']) {
    await page.getByRole('tab', { name }).click();
    await expect(page.getByRole('list', { name: 'Roshan' })).toBeVisible();
    const titles = await sizes('> :first-child');
    const subtitles = await sizes('> :nth-child(2)');
    // The four built-in events, today's more events and the Roshan countdowns.
    expect(titles.length).toBeGreaterThan(6);
    expect(new Set(titles), name).toEqual(new Set([titles[0]]));
    expect(subtitles).toHaveLength(titles.length);
    expect(new Set(subtitles), name).toEqual(new Set([subtitles[0]]));
  }
});
