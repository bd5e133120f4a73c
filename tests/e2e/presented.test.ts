import { expect, type Locator, type Page, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';
import { prepareLaterLaunch } from './support/laterLaunch';
import { waitUntilPresented } from './support/presented';
import { openTimerTabAt } from './support/timerPage';

// What the other checks rely on: once `waitUntilPresented` returns, what came in is drawn as
// it stays, not half faded in. Ionic fades pushed pages in on the page itself and modals in
// their shadow roots.

let server: RunningServer;

test.beforeEach(async ({ page }) => {
  server = await startAppServer();
  await prepareLaterLaunch(page, false);
});

test.afterEach(async () => {
  await server.close();
});

/**
 * The opacity `locator`'s element is drawn with: its own times that of every element it is
 * drawn inside, through the slots and shadow roots it is drawn in.
 */
function drawnOpacity(locator: Locator): Promise<number> {
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let node: Node | null = element; node; ) {
      if (node instanceof Element) opacity *= Number(getComputedStyle(node).opacity);
      const slot: HTMLSlotElement | null =
        node instanceof Element || node instanceof Text ? node.assignedSlot : null;
      node = slot ?? (node instanceof ShadowRoot ? node.host : node.parentNode);
    }
    return opacity;
  });
}

const cases: [string, (page: Page, timer: Locator) => Promise<Locator>][] = [
  [
    'a pushed page',
    async (page, timer) => {
      await timer.getByRole('button', { name: 'Notification Settings' }).click();
      const sounds = page.getByRole('tab', { name: 'Sounds' });
      await expect(sounds).toBeVisible();
      return sounds;
    },
  ],
  [
    'a modal over a pushed page',
    async (page, timer) => {
      await timer.getByRole('button', { name: 'Manage Custom Timers' }).click();
      await page.getByRole('button', { name: 'Add Custom Timer' }).click();
      const add = page.getByRole('button', { name: 'Add Timer' });
      await expect(add).toBeVisible();
      return add;
    },
  ],
];

for (const [name, open] of cases) {
  test(`${name} is fully drawn once it has presented`, async ({ page }) => {
    const timer = await openTimerTabAt(page, server.url);
    const shown = await open(page, timer);
    await waitUntilPresented(page);
    expect(await drawnOpacity(shown)).toBe(1);
  });
}
