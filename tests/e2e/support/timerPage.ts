import { expect, type Locator, type Page } from '@playwright/test';

/** Opens the app at `url` through the loading screen and waits for the Timer tab. */
export async function openTimerTabAt(page: Page, url: string): Promise<Locator> {
  await page.goto(`${url}/loading`);
  const tab = page.getByRole('tabpanel', { name: 'Timer' });
  await expect(tab.getByRole('timer', { name: 'Game clock' })).toHaveText('-01:30');
  return tab;
}

/**
 * Stops the page's clock from flowing by itself: from here on only `runFor` moves it, so
 * the match clock ticks exactly once per simulated second.
 */
export async function freezeClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** A flash message with exactly this text. */
export const flash = (page: Page, text: string) =>
  page.getByTestId('flash-stack').getByText(text, { exact: true });

/**
 * Readies a page for a timer test: gives the list its debug lines will be collected in,
 * makes the launch a later, odd one (the first launch shows an app-open ad) and installs
 * the controlled clock.
 */
export async function prepareTimerPage(page: Page): Promise<string[]> {
  const debugLines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  await page.addInitScript(() => localStorage.setItem('lanewise:launch_count', '1'));
  await page.clock.install();
  return debugLines;
}
