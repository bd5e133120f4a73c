import { expect, type Page, test } from '@playwright/test';
import type { RunningServer } from './support/appServer';
import type { MatchupLists } from './support/draftData';
import {
  DRAFT_MATCHUPS,
  type DraftServers,
  openDraft as openDraftOn,
  openHeroSheet,
  pick,
  slotNames,
  startDraftServers,
  suggestions,
} from './support/draftPage';

let servers: DraftServers | undefined;
let app: RunningServer;

async function startWith(lists: MatchupLists | null) {
  servers = await startDraftServers(lists);
  app = servers.app;
}

test.afterEach(async () => {
  await servers?.close();
  servers = undefined;
});

const openDraft = (page: Page) => openDraftOn(page, app);

/** Searches as players type them, and the fixture heroes each finds (in the data's order). */
const SEARCH_CASES: readonly (readonly [string, readonly string[]])[] = [
  ['cm', ['Crystal Maiden']],
  ['am', ['Anti-Mage']],
  ['anti mage', ['Anti-Mage']],
  ['CRYSTAL-MAIDEN', ['Crystal Maiden']],
  ['antimage', ['Anti-Mage']],
  ['npc_dota_hero_juggernaut', ['Juggernaut']],
  ['li', ['Lion']],
];

test.describe('with matchup statistics', () => {
  test.beforeEach(async () => {
    await startWith(DRAFT_MATCHUPS);
  });

  test('picks fill the slots in order and the counters are ranked with signed ratings', async ({
    page,
  }) => {
    const draft = await openDraft(page);
    await expect(draft.getByText('Select a Hero to get started')).toBeVisible();
    await pick(page, draft, 'Anti-Mage');
    await pick(page, draft, 'Axe');
    await expect(slotNames(draft)).toHaveCount(2);
    await expect(slotNames(draft).nth(0)).toHaveAccessibleName('Remove Anti-Mage');
    await expect(slotNames(draft).nth(1)).toHaveAccessibleName('Remove Axe');
    await expect(draft.getByRole('heading', { name: 'Suggested Picks' })).toBeVisible();
    await expect(suggestions(draft)).toHaveText([
      /^\+4\.60%\s*Lion$/,
      /^\+2\.70%\s*Pudge$/,
      /^\+0\.50%\s*Juggernaut$/,
      /^-1\.30%\s*Crystal Maiden$/,
    ]);
    // A gain on the green of the draft page, a loss on the red of the hero sheet's "Bad Against".
    const badges = suggestions(draft).locator('.hero-card-badge');
    await expect(badges.first()).toHaveCSS('background-color', 'rgba(76, 175, 80, 0.8)');
    await expect(badges.last()).toHaveCSS('background-color', 'rgba(239, 83, 80, 0.8)');
    // Pictures that cannot be had show the error icon; the card keeps the hero's name.
    await expect(
      suggestions(draft).first().getByRole('img', { name: 'Picture not available' }),
    ).toBeVisible();
  });

  test('a sixth pick is refused; removing a pick moves the later ones up and lists it again', async ({
    page,
  }) => {
    const draft = await openDraft(page);
    const names = ['Anti-Mage', 'Axe', 'Crystal Maiden', 'Juggernaut', 'Pudge'];
    for (const name of names) await pick(page, draft, name);
    await expect(slotNames(draft)).toHaveCount(5);

    await draft.getByRole('button', { name: 'Select Enemy Hero' }).click();
    const picker = page.locator('ion-modal.hero-picker-modal');
    await expect(picker.getByRole('list', { name: 'Heroes' }).getByRole('button')).toHaveText([
      'Lion',
    ]);
    await picker.getByRole('button', { name: 'Lion' }).click();
    await expect(page.getByText('Cannot select more than 5 Heroes!')).toBeVisible();
    await expect(slotNames(draft)).toHaveCount(5);

    await slotNames(draft).nth(2).click();
    await expect(slotNames(draft)).toHaveCount(4);
    for (const [slot, name] of ['Anti-Mage', 'Axe', 'Juggernaut', 'Pudge'].entries()) {
      await expect(slotNames(draft).nth(slot)).toHaveAccessibleName(`Remove ${name}`);
    }
    await draft.getByRole('button', { name: 'Select Enemy Hero' }).click();
    await expect(picker.getByRole('list', { name: 'Heroes' }).getByRole('button')).toHaveText([
      'Crystal Maiden',
      'Lion',
    ]);
  });

  test('the settings re-rank without closing, and the weighting asks for a login', async ({
    page,
  }) => {
    const draft = await openDraft(page);
    await pick(page, draft, 'Anti-Mage');
    await pick(page, draft, 'Axe');
    await page.getByRole('button', { name: 'Draft settings' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Most Counters').click();
    await expect(suggestions(draft)).toHaveText([/^\+2\.00%\s*Lion$/, /^\+1\.00%\s*Pudge$/]);
    await expect(dialog.getByRole('radio', { name: /Most Counters/ })).toBeChecked();

    const weighting = dialog.getByRole('switch');
    await weighting.click();
    await expect(page.getByText('Please login to enable this feature.')).toBeVisible();
    await expect(weighting).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('lanewise:considerHeroes'))).toBe('true');

    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'Draft settings' }).click();
    await expect(
      page.getByRole('dialog').getByRole('radio', { name: /Most Counters/ }),
    ).toBeChecked();
  });

  test('the page switch slides between the pages and shows the settings on the draft page only', async ({
    page,
  }) => {
    await openDraft(page);
    const pageSwitch = page.getByRole('combobox', { name: 'Page' });
    await pageSwitch.selectOption('Heroes');
    await expect(
      page.getByRole('region', { name: 'Heroes' }).getByText('Anti-Mage'),
    ).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Draft settings' })).toHaveCount(0);
    await pageSwitch.selectOption('Draft Helper');
    await expect(page.getByRole('button', { name: 'Draft settings' })).toBeVisible();

    // A swipe scrolls the pager itself; the header follows.
    const pager = page.locator('.heroes-pager');
    await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(0);
    await pager.evaluate((pager) => {
      pager.scrollTo({ left: pager.clientWidth });
    });
    await expect(pageSwitch).toHaveValue('1');
    await expect(page.getByRole('button', { name: 'Draft settings' })).toHaveCount(0);
  });

  test('the heroes page searches in any letter case and clears', async ({ page }) => {
    await openDraft(page);
    await page.getByRole('combobox', { name: 'Page' }).selectOption('Heroes');
    const heroes = page.getByRole('region', { name: 'Heroes' });
    const list = heroes.getByRole('list', { name: 'Heroes' }).getByRole('button');
    await expect(list).toHaveCount(6);
    const search = heroes.getByRole('searchbox', { name: 'Search' });
    for (const text of ['ma', 'MA', 'mA']) {
      await search.fill(text);
      await expect(list).toHaveText([/Anti-Mage/, /Crystal Maiden/]);
    }
    await search.fill('zz');
    await expect(list).toHaveCount(0);
    await expect(heroes.getByRole('status')).toHaveText('No hero matches “zz”');
    for (const [text, found] of SEARCH_CASES) {
      await search.fill(text);
      await expect(list, text).toHaveText(found.map((name) => new RegExp(name)));
    }
    await expect(heroes.getByText(/^No hero matches/)).toHaveCount(0);
    await heroes.getByRole('button', { name: 'Clear' }).click();
    await expect(list).toHaveCount(6);
    await expect(search).toHaveValue('');
    await expect(heroes.getByRole('button', { name: 'Clear' })).toHaveCount(0);
  });

  test('the picker finds heroes as players type them, and says when none matches', async ({
    page,
  }) => {
    const draft = await openDraft(page);
    await draft.getByRole('button', { name: 'Select Enemy Hero' }).click();
    const picker = page.locator('ion-modal.hero-picker-modal');
    const search = picker.getByRole('searchbox', { name: 'Search' });
    await expect(search).toBeFocused();
    const cards = picker.getByRole('list', { name: 'Heroes' }).getByRole('button');
    for (const [text, found] of SEARCH_CASES) {
      await search.fill(text);
      await expect(cards, text).toHaveText(found);
    }
    await search.fill('zzz');
    await expect(cards).toHaveCount(0);
    await expect(picker.getByRole('status')).toHaveText('No hero matches “zzz”');
    await search.fill('');
    await expect(cards).toHaveCount(6);
    await expect(picker.getByText(/^No hero matches/)).toHaveCount(0);
  });

  test("a hero's sheet shows its four tabs, with its matchups in their colours", async ({
    page,
  }) => {
    await openDraft(page);
    const sheet = await openHeroSheet(page, /Anti-Mage/);
    const tabs = sheet.getByRole('tablist', { name: 'Hero details' }).getByRole('tab');
    await expect(tabs).toHaveText(['Matchups', 'Strategy', 'Abilities', 'Attributes']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

    const good = sheet.getByRole('list', { name: 'Good Against' }).getByRole('button');
    await expect(good).toHaveText([/^\+2\.80%\s*Crystal Maiden$/]);
    await expect(good.first().locator('.hero-card-badge')).toHaveCSS(
      'background-color',
      'rgba(102, 187, 106, 0.8)',
    );
    await sheet.getByRole('tab', { name: /^Bad Against\b/ }).click();
    const bad = sheet.getByRole('list', { name: 'Bad Against' }).getByRole('button');
    await expect(bad).toHaveText([
      /^-3\.10%\s*Pudge$/,
      /^-1\.50%\s*Crystal Maiden$/,
      /^-2\.40%\s*Lion$/,
    ]);
    await expect(bad.first().locator('.hero-card-badge')).toHaveCSS(
      'background-color',
      'rgba(239, 83, 80, 0.8)',
    );

    await tabs.nth(1).click();
    await expect(
      sheet.getByText('Anti-Mage is a melee hero (Carry, Escape, Nuker).'),
    ).toBeVisible();
    await expect(sheet.getByText('Source: Fixture summaries')).toBeVisible();
    await tabs.nth(2).click();
    const abilities = sheet.getByRole('list', { name: 'Abilities' }).getByRole('listitem');
    await expect(abilities).toHaveText([
      'Mana Break',
      'Blink',
      'Counterspell',
      'Persecutor',
      'Mana Void',
    ]);
    await tabs.nth(3).click();
    await expect(sheet.getByText('Base Magic Resistance')).toBeVisible();
    await expect(sheet.getByText('25%')).toBeVisible();
    // A melee attack has no projectile: the data's 0 is no speed to show.
    await expect(
      sheet.locator('.hero-attributes-row').filter({ hasText: 'Projectile Speed' }),
    ).toHaveText(/^Projectile Speed\s*Melee$/);
  });
});

test('a data set without matchup statistics says so on the draft page', async ({ page }) => {
  await startWith(null);
  const draft = await openDraft(page);
  await expect(
    draft.getByText('This data set has no matchup statistics yet, so there is nothing to suggest.'),
  ).toBeVisible();
  await expect(draft.getByText('Select a Hero to get started')).toHaveCount(0);
  await pick(page, draft, 'Axe');
  await expect(slotNames(draft)).toHaveCount(1);
  await expect(suggestions(draft)).toHaveCount(0);
});
