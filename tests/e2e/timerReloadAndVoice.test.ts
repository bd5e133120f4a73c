/*
 * Checks what a running match clock does when the page is reloaded, and that the voice says the
 * same alerts as the screen shows. The reload cases share one test body driven by a table of gap,
 * expected clock and expected button. The voice test compares two lists read from the debug log,
 * so it first has to let every message leave the screen, because a message is logged on its
 * removal.
 */
import { expect, type Page, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';
import { freezeClock, openTimerTabAt, prepareTimerPage } from './support/timerPage';

let server: RunningServer;
let debugLines: string[];

test.beforeEach(async ({ page }) => {
  server = await startAppServer();
  debugLines = await prepareTimerPage(page);
});

test.afterEach(async () => {
  await server.close();
});

const gameClock = (page: Page) =>
  page.getByRole('tabpanel', { name: 'Timer' }).getByRole('timer', { name: 'Game clock' });

const HOUR = 3_600_000;

// The gap is added to a clock at 00:10: an hour gives 1:00:10, while two hours and a second is
// past the limit, so the clock is back at its opening time and stopped.
for (const [name, gapMs, clock, button] of [
  ['at once runs on from where it was', 0, '00:10', 'Stop'],
  ['after an hour runs on where the game is now', HOUR, '1:00:10', 'Stop'],
  ['after more than two hours opens at −01:30', 2 * HOUR + 1000, '-01:30', 'Start'],
] as const) {
  test(`a running clock reloaded ${name}`, async ({ page }) => {
    const tab = await openTimerTabAt(page, server.url);
    await freezeClock(page);
    await tab.getByRole('button', { name: 'Start', exact: true }).click();
    // 100 s from -01:30 is 00:10.
    await page.clock.runFor(100_000);
    await expect(gameClock(page)).toHaveText('00:10');
    // The app is away for a while (a phone in a pocket), then the page is loaded again.
    if (gapMs > 0) await page.clock.fastForward(gapMs);
    await page.reload();
    await expect(gameClock(page)).toHaveText(clock);
    const reopened = page.getByRole('tabpanel', { name: 'Timer' });
    await expect(reopened.getByRole('button', { name: button, exact: true })).toBeVisible();
    // A Stop button alone would not show that the clock still ticks, so five more seconds have to
    // change its text.
    if (button === 'Stop') {
      await page.clock.runFor(5_000);
      await expect(gameClock(page)).not.toHaveText(clock);
    }
  });
}

/** The texts of the lines that match, in the order they were written. */
const texts = (pattern: RegExp) =>
  debugLines.flatMap((line) => {
    const match = pattern.exec(line);
    return match ? [match[1]] : [];
  });

test('with Voice on, each raised alert is said once, in order', async ({ page }) => {
  const tab = await openTimerTabAt(page, server.url);
  await tab.getByRole('button', { name: 'Notification Settings' }).click();
  const voice = page.getByRole('switch', { name: /Voice/ });
  await voice.click();
  await expect(voice).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'back' }).click();
  await expect(gameClock(page)).toBeVisible();

  await freezeClock(page);
  await tab.getByRole('button', { name: 'Start', exact: true }).click();
  await page.clock.runFor(250_000);
  // Stopped so that no new alert is raised while the last messages run out.
  await tab.getByRole('button', { name: 'Stop', exact: true }).click();
  // Every flash message goes after its 8 s, and says so in the log.
  await page.clock.runFor(9_000);
  // An empty stack means that each raised message has been removed and so has its line in the log.
  await expect(page.getByTestId('flash-stack')).toHaveCount(0);

  // All messages stay for the same 8 s, so the order of removal is also the order in which they
  // were raised.
  const raised = () => texts(/^Removed message: FlashMessage\(.*, "(.*)", 8000 ms\)$/);
  const spoken = () => texts(/^\[Speech\] speak\("(.*)"\)$/);
  // Two empty lists would be equal too, and a single entry would prove nothing about order.
  await expect.poll(() => raised().length).toBeGreaterThan(1);
  // Comparing whole lists catches an alert left out, said twice or said out of turn.
  await expect.poll(spoken).toEqual(raised());
});
