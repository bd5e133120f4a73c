import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';

// Settings and custom timers changed, and the page closed the moment the change shows: after
// reopening, every change is there. The store writes to localStorage in the background, so
// this holds only because it also writes everything out when the page goes away. A hundred
// rounds in all, spread over parallel runs, each its own browser profile.

const RUNS = 10;
const ROUNDS_PER_RUN = 10;

let server: RunningServer;

test.beforeEach(async () => {
  server = await startAppServer({ LANEWISE_ADS: 'none' });
});

test.afterEach(async () => {
  await server.close();
});

async function openTimerTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();

  await page.goto(server.url);
  await expect(page.getByRole('tab', { name: 'Timer' })).toHaveAttribute('aria-selected', 'true');
  return page;
}

const tiles = (page: Page) =>
  page.getByRole('tabpanel', { name: 'Timer' }).getByTestId('custom-timer-tile');

/** Adds a custom timer of the dialog's default 80 seconds and waits until it is listed. */
async function addCustomTimer(page: Page, name: string, listed: number): Promise<void> {
  await page.getByRole('button', { name: 'Manage Custom Timers' }).click();
  await page.getByRole('button', { name: 'Add Custom Timer' }).click();
  await page.getByLabel('Timer Name').fill(name);
  await page.getByRole('button', { name: 'Add Timer' }).click();
  const list = page.getByTestId('custom-timer-list').getByTestId('custom-timer-tile');
  await expect(list).toHaveCount(listed);
  await expect(list.last()).toHaveText(`01:20${name}`);
}

/** Raises the bounty's lead time (kept as `from`) by ten seconds; waits until it shows. */
async function raiseBountyLeadTime(page: Page, from: number): Promise<void> {
  await page.getByRole('button', { name: 'Notification Settings' }).click();
  // The bounty's row is the first; further events below may read the same.
  const bountyRow = page.locator('ion-item p').first();
  await expect(bountyRow).toHaveText(`${from} seconds before`);
  await page.getByText('Bounty Rune Notification').click();
  const dial = page.getByRole('dialog').getByRole('slider');
  await dial.focus();
  await page.keyboard.press('PageUp');
  await page.getByRole('dialog').getByRole('button', { name: 'Update' }).click();
  await expect(bountyRow).toHaveText(`${from + 10} seconds before`);
}

function expectTimers(page: Page, timers: string[]): Promise<void> {
  return expect(tiles(page)).toHaveText(
    timers.map((name) => `${name === 'Roshan' ? '07:30' : '01:20'}${name}`),
  );
}

for (let run = 1; run <= RUNS; run++) {
  test(`changes survive a page closed at once, ${ROUNDS_PER_RUN} times (run ${run})`, async ({
    browser,
  }) => {
    // Generous: on a busy machine every page load and transition takes longer.
    test.setTimeout(ROUNDS_PER_RUN * 15_000);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const timers = ['Roshan'];
    let leadTime = 20;
    for (let round = 1; round <= ROUNDS_PER_RUN; round++) {
      const page = await openTimerTab(context);
      // What the rounds before stored; the lead time is checked where it is changed.
      await expectTimers(page, timers);
      if (round % 2 === 1) {
        timers.push(`R${run}-${round}`);
        await addCustomTimer(page, timers.at(-1)!, timers.length);
      } else {
        await raiseBountyLeadTime(page, leadTime);
        leadTime += 10;
      }
      await page.close();
    }
    const page = await openTimerTab(context);
    await expectTimers(page, timers);
    await raiseBountyLeadTime(page, leadTime);
    await context.close();
  });
}
