import { expect, type Page, test } from '@playwright/test';
import { newsFakeEnv, newsFakeRoutes } from '../../server/fakes/newsPageRoutes';
import { type PlayerFakes, startPlayerFakes } from '../../server/fakes/playerFakes';
import {
  DRAFT_MATCHUPS,
  type DraftServers,
  openDraft,
  pick,
  startDraftServers,
} from './support/draftPage';
import { prepareLaterLaunch } from './support/laterLaunch';

// Every screen is exactly as wide as the phone: neither the document nor any scroller of a
// screen can be moved sideways. The only sideways scrollers are the ones made to be, listed
// here, and each of them stays inside the screen itself.

/** Boxes that scroll sideways on purpose: the Draft tab's two pages, and rows of chips or tabs. */
const SIDEWAYS_SCROLLERS = ['.heroes-pager', '.draft-roles', '.hero-sheet-roles', '.user-tabs'];

let fakes: PlayerFakes;
let servers: DraftServers;

async function start(page: Page, linked = false) {
  fakes = await startPlayerFakes({ moreSteamRoutes: newsFakeRoutes() });
  servers = await startDraftServers(
    DRAFT_MATCHUPS,
    { ...fakes.env, ...newsFakeEnv(fakes.steam.url) },
    fetch,
  );
  await prepareLaterLaunch(page, linked);
}

test.afterEach(async () => {
  await servers?.close();
  await fakes?.close();
});

/**
 * What can be moved sideways on the page as it is now: the document, every box that scrolls
 * (inside shadow trees too) and is wider inside than it is, and every sideways scroller on
 * purpose that reaches past the screen's edges. Boxes not laid out (hidden pages) count
 * for nothing.
 */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate((allowed) => {
    const found: string[] = [];
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${
        typeof element.className === 'string' && element.className
          ? `.${element.className.trim().split(/\s+/).join('.')}`
          : ''
      }`;
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) found.push(`document ${root.scrollWidth}`);
    if (document.body.scrollWidth > document.body.clientWidth)
      found.push(`body ${document.body.scrollWidth}`);
    const screenWidth = root.clientWidth;
    const visit = (scope: Document | ShadowRoot) => {
      for (const element of scope.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (element.clientWidth === 0) continue;
        const style = getComputedStyle(element);
        const scrolls = ['auto', 'scroll'].includes(style.overflowX);
        if (!scrolls) continue;
        if (allowed.some((selector) => element.matches(selector))) {
          const box = element.getBoundingClientRect();
          // The Draft tab's parked page sits beside the screen: only boxes on it count.
          if (box.right <= 0 || box.left >= screenWidth) continue;
          if (box.left < -0.5 || box.right > screenWidth + 0.5)
            found.push(
              `${name(element)} reaches ${Math.round(box.left)}..${Math.round(box.right)}`,
            );
          continue;
        }
        if (element.scrollWidth > element.clientWidth)
          found.push(`${name(element)} ${element.scrollWidth} > ${element.clientWidth}`);
      }
    };
    visit(document);
    return found;
  }, SIDEWAYS_SCROLLERS);
}

/** Waits until nothing can be moved sideways (screens slide and fade in first). */
async function expectScreenWidth(page: Page, screen: string): Promise<void> {
  await expect.poll(() => sidewaysOverflow(page), { message: screen }).toEqual([]);
}

const tab = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const back = (page: Page, title: string) =>
  page.getByRole('banner').filter({ hasText: title }).getByRole('button', { name: 'back' });

type Step = readonly [screen: string, go: (page: Page) => Promise<void>];

const TIMER_SCREENS: readonly Step[] = [
  [
    'timer',
    async (page) => {
      await expect(tab(page, 'Timer').getByRole('timer', { name: 'Game clock' })).toBeVisible();
    },
  ],
  [
    'notification settings',
    async (page) => {
      await tab(page, 'Timer').getByRole('button', { name: 'Notification Settings' }).click();
      await expect(page.getByRole('tab', { name: 'Sounds' })).toBeVisible();
    },
  ],
  [
    'notification sounds',
    async (page) => {
      await page.getByRole('tab', { name: 'Sounds' }).click();
      await expect(page.getByRole('tab', { name: 'Sounds' })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
  ],
  [
    'sync with game',
    async (page) => {
      await page.getByRole('button', { name: /Sync with Game/ }).click();
      await expect(page.getByLabel('Pairing id')).toBeVisible();
    },
  ],
  [
    'custom timers',
    async (page) => {
      await back(page, 'Sync with Game').click();
      await back(page, 'Notification Settings').click();
      await tab(page, 'Timer').getByRole('button', { name: 'Manage Custom Timers' }).click();
      await expect(page.getByRole('button', { name: 'Add Custom Timer' })).toBeVisible();
    },
  ],
  [
    'add custom timer dialog',
    async (page) => {
      await page.getByRole('button', { name: 'Add Custom Timer' }).click();
      await expect(page.getByRole('slider', { name: 'Timer duration' })).toBeVisible();
    },
  ],
];

const DRAFT_SCREENS: readonly Step[] = [
  [
    'draft page with its role chips',
    async (page) => {
      await page.getByRole('tab', { name: 'Draft' }).click();
      const draft = page.getByRole('region', { name: 'Draft Helper' });
      await expect(draft.getByRole('button', { name: 'Support' })).toBeAttached();
    },
  ],
  [
    'hero picker',
    async (page) => {
      const draft = page.getByRole('region', { name: 'Draft Helper' });
      await draft.getByRole('button', { name: 'Select Enemy Hero' }).click();
      await expect(
        page.locator('ion-modal.hero-picker-modal').getByRole('searchbox', { name: 'Search' }),
      ).toBeFocused();
    },
  ],
  [
    'draft page with suggestions',
    async (page) => {
      const picker = page.locator('ion-modal.hero-picker-modal');
      await picker.getByRole('button', { name: 'Anti-Mage', exact: true }).click();
      await expect(picker).toBeHidden();
      const draft = page.getByRole('region', { name: 'Draft Helper' });
      await pick(page, draft, 'Axe');
      await expect(draft.getByRole('list', { name: 'Suggested Picks' })).toBeVisible();
    },
  ],
  [
    'draft settings dialog',
    async (page) => {
      await page.getByRole('button', { name: 'Draft settings' }).click();
      await expect(page.getByRole('dialog').getByRole('switch')).toBeVisible();
    },
  ],
  [
    'heroes page',
    async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('combobox', { name: 'Page' }).selectOption('Heroes');
      await expect(
        page.getByRole('region', { name: 'Heroes' }).getByText('Anti-Mage'),
      ).toBeInViewport();
    },
  ],
  ...(['Matchups', 'Strategy', 'Abilities', 'Attributes'] as const).map(
    (name): Step => [
      `hero sheet, ${name}`,
      async (page) => {
        const details = page.getByRole('tablist', { name: 'Hero details' });
        if (!(await details.isVisible())) {
          await page
            .getByRole('region', { name: 'Heroes' })
            .getByRole('button', { name: /Crystal Maiden/ })
            .click();
        }
        await details.getByRole('tab', { name }).click();
        await expect(page.getByRole('tabpanel', { name })).toBeVisible();
      },
    ],
  ),
];

const NEWS_SCREENS: readonly Step[] = [
  [
    'news list',
    async (page) => {
      await page.getByRole('tab', { name: 'News' }).click();
      await expect(tab(page, 'News').getByRole('listitem')).toHaveCount(3);
    },
  ],
  [
    'news details',
    async (page) => {
      await tab(page, 'News').getByRole('button', { name: 'Gameplay Update 7.99' }).click();
      await expect(
        page.getByRole('region', { name: 'Gameplay Update 7.99' }).getByRole('table'),
      ).toBeVisible();
    },
  ],
];

const YOU_SCREENS: readonly Step[] = [
  [
    'you, not linked',
    async (page) => {
      await page.getByRole('tab', { name: 'You' }).click();
      await expect(tab(page, 'You').getByText('Please Login to View Your Details')).toBeVisible();
    },
  ],
  [
    'account linking',
    async (page) => {
      await tab(page, 'You').getByRole('button', { name: 'Log in' }).click();
      await expect(page.getByText('Add your Steam Account')).toBeVisible();
    },
  ],
];

const LINKED_SCREENS: readonly Step[] = [
  [
    'overview',
    async (page) => {
      await page.getByRole('tab', { name: 'You' }).click();
      await expect(
        tab(page, 'You').getByRole('button', { name: /^Winrate Radiant\/Dire/ }),
      ).toBeVisible();
    },
  ],
  ...(['Recent Matches', 'Favourite Heroes'] as const).map(
    (name): Step => [
      name.toLowerCase(),
      async (page) => {
        await tab(page, 'You').getByRole('tab', { name }).click();
        await expect(tab(page, 'You').getByRole('list', { name })).toBeVisible();
      },
    ],
  ),
];

const GROUPS: readonly [string, readonly Step[], boolean][] = [
  ['the Timer tab and its settings screens', TIMER_SCREENS, false],
  ['the Draft tab, its dialogs and the hero sheet', DRAFT_SCREENS, false],
  ['the News tab', NEWS_SCREENS, false],
  ['the You tab before linking and the linking screen', YOU_SCREENS, false],
  ['the You tab with an account', LINKED_SCREENS, true],
];

for (const [group, steps, linked] of GROUPS) {
  test(`no screen scrolls sideways: ${group}`, async ({ page }) => {
    await start(page, linked);
    await page.goto(servers.app.url);
    for (const [screen, go] of steps) {
      await go(page);
      await expectScreenWidth(page, screen);
    }
  });
}

test('the role chips scroll inside their row: reaching "Support" moves neither the page nor the pager', async ({
  page,
}) => {
  await start(page);
  const draft = await openDraft(page, servers.app);
  const support = draft.getByRole('button', { name: 'Support' });
  await support.focus();
  await expect(support).toBeFocused();
  await expect(support).toBeInViewport();
  const scrollLefts = () =>
    page.evaluate(() =>
      ['.heroes-pager', '.draft-scroll', '.draft-roles'].map(
        (selector) => document.querySelector(selector)?.scrollLeft ?? -1,
      ),
    );
  await expect.poll(async () => (await scrollLefts()).slice(0, 2)).toEqual([0, 0]);
  expect((await scrollLefts())[2]).toBeGreaterThan(0);
  await expect(draft.getByRole('list', { name: 'Enemy picks' })).toBeInViewport({ ratio: 1 });
});

test('the page out of view takes no focus nor text, so the pager stays put', async ({ page }) => {
  await start(page);
  const draftRegion = await openDraft(page, servers.app);
  const heroesRegion = page.getByRole('region', { name: 'Heroes' });
  await expect(draftRegion.getByRole('button', { name: 'Select Enemy Hero' })).toBeVisible();
  const heroSearch = heroesRegion.getByRole('searchbox', { name: 'Search' });
  // A focus from a script (or an autofill, or a find-in-page) cannot land in the parked page.
  await heroSearch.evaluate((input: HTMLInputElement) => input.focus());
  await expect(heroSearch).not.toBeFocused();
  await expect(heroesRegion).toHaveAttribute('inert', '');
  await expect(draftRegion).not.toHaveAttribute('inert');
  // Tab after tab goes round the shown page and the shell, never into the parked one.
  for (let press = 0; press < 25; press++) {
    await page.keyboard.press('Tab');
    expect(await heroSearch.evaluate((input) => input === document.activeElement)).toBe(false);
  }
  await page.keyboard.type('pudge');
  expect(await page.locator('.heroes-pager').evaluate((pager) => pager.scrollLeft)).toBe(0);
  await expect(heroSearch).toHaveValue('');

  // Once shown, the heroes page takes the focus, and the draft page is the parked one.
  await page.getByRole('combobox', { name: 'Page' }).selectOption('Heroes');
  await expect(heroesRegion).not.toHaveAttribute('inert');
  await expect(draftRegion).toHaveAttribute('inert', '');
  await heroSearch.fill('pudge');
  await expect(heroSearch).toBeFocused();
});

test('a sideways swipe over either page moves the pager, never the page itself', async ({
  page,
}) => {
  await start(page);
  const draft = await openDraft(page, servers.app);
  const pager = page.locator('.heroes-pager');
  const pageSwitch = page.getByRole('combobox', { name: 'Page' });
  const width = await pager.evaluate((element) => element.clientWidth);
  // A wheel's sideways scroll takes the path a swipe's does: the innermost box that can
  // take it, unless one on the way holds it.
  const slots = await draft.getByRole('list', { name: 'Enemy picks' }).boundingBox();
  await page.mouse.move(slots!.x + slots!.width / 2, slots!.y + slots!.height / 2);
  await page.mouse.wheel(width, 0);
  await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(width);
  await expect(pageSwitch).toHaveValue('1');
  expect(await page.locator('.draft-scroll').evaluate((element) => element.scrollLeft)).toBe(0);
  await page.mouse.move(width / 2, slots!.y + slots!.height / 2);
  await page.mouse.wheel(-width, 0);
  await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(0);
  await expect(pageSwitch).toHaveValue('0');
});
