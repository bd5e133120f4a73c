import { expect, type Locator, type Page, test } from '@playwright/test';
import { DEMO_STEAM_ID } from '../../server/fakes/fixtures/demoPlayer';
import { type PlayerFakes, startPlayerFakes } from '../../server/fakes/playerFakes';
import type { MatchupLists } from './support/draftData';
import {
  DRAFT_MATCHUPS,
  type DraftServers,
  openDraftWithPicks,
  startDraftServers,
  suggestions,
} from './support/draftPage';

// Fixture roles: Anti-Mage, Axe, Juggernaut Carry; Crystal Maiden, Lion Support.
const MATCHUPS = DRAFT_MATCHUPS;

// Against Anti-Mage: Pudge's +6.00% rests on 40 games, Lion's +3.00% on 4,000; the median
// of the four entries is 1,000 games.
const FEW_GAMES: MatchupLists = {
  advantages: {
    '1': [
      [14, '6.00%', 40],
      [26, '3.00%', 4000],
      [8, '1.00%', 1000],
    ],
  },
  disadvantages: { '1': [[5, '1.00%', 1000]] },
};

let servers: DraftServers | undefined;
let fakes: PlayerFakes | undefined;

test.afterEach(async () => {
  await servers?.close();
  await fakes?.close();
  servers = undefined;
  fakes = undefined;
});

const settingsDialog = async (page: Page) => {
  await page.getByRole('button', { name: 'Draft settings' }).click();
  return page.getByRole('dialog');
};

const closeDialog = async (page: Page, dialog: Locator) => {
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeHidden();
};

/** "+4.60%" -> 4.6 */
const percent = (text: string) => Number(/([+-]\d+\.\d\d)%/.exec(text)?.[1]);

test("a suggestion's Why dialog lists each pick with figures that add up to its rating", async ({
  page,
}) => {
  servers = await startDraftServers(MATCHUPS);
  const draft = await openDraftWithPicks(page, servers.app, ['Anti-Mage', 'Axe']);
  await expect(suggestions(draft)).toHaveCount(4);

  for (const [name, lines] of [
    ['Pudge', ['vs Anti-Mage: +3.10% · 1,234 games', 'vs Axe: -0.40% · 500 games']],
    ['Juggernaut', ['vs Anti-Mage: no data', 'vs Axe: +0.50% · 500 games']],
  ] as const) {
    const rating = await draft.getByRole('button', { name: new RegExp(` ${name}$`) }).innerText();
    await draft.getByRole('button', { name: `Why ${name}?` }).click();
    const dialog = page.getByRole('dialog');
    const figures = dialog.getByRole('list', { name: 'Figures' }).getByRole('listitem');
    await expect(figures).toHaveText([...lines]);
    const total = dialog.getByText(/^Total \(Simple \(Recommended\)\): /);
    const sum = (await figures.allInnerTexts()).reduce(
      (all, line) => all + (percent(line) || 0),
      0,
    );
    expect(percent(await total.innerText())).toBeCloseTo(percent(rating), 5);
    expect(sum).toBeCloseTo(percent(rating), 5);
    await closeDialog(page, dialog);
  }
});

test('role chips keep the heroes with every chosen role, stay chosen, and "All" clears them', async ({
  page,
}) => {
  servers = await startDraftServers(MATCHUPS);
  let draft = await openDraftWithPicks(page, servers.app, ['Anti-Mage', 'Axe']);
  const roles = draft.getByRole('group', { name: 'Roles' });
  await expect(roles.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
  await roles.getByRole('button', { name: 'Support', exact: true }).click();
  await expect(suggestions(draft)).toHaveText([/Lion$/, /Crystal Maiden$/]);
  await expect(roles.getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'false');
  await roles.getByRole('button', { name: 'Nuker', exact: true }).click();
  await expect(suggestions(draft)).toHaveText([/Lion$/, /Crystal Maiden$/]);
  await roles.getByRole('button', { name: 'Disabler', exact: true }).click();
  await expect(suggestions(draft)).toHaveText([/Lion$/, /Crystal Maiden$/]);
  await roles.getByRole('button', { name: 'Escape', exact: true }).click();
  await expect(suggestions(draft)).toHaveCount(0);
  await roles.getByRole('button', { name: 'Escape', exact: true }).click();

  // The choice is a setting: it holds after a restart.
  await page.reload();
  draft = await openDraftWithPicks(page, servers.app, ['Axe']);
  await expect(suggestions(draft)).toHaveText([/Lion$/]);
  await draft.getByRole('group', { name: 'Roles' }).getByRole('button', { name: 'All' }).click();
  await expect(suggestions(draft)).toHaveText([/Lion$/, /Juggernaut$/]);
});

test('"Weighted by Games" ranks a high figure from few games below a lower one from many', async ({
  page,
}) => {
  servers = await startDraftServers(FEW_GAMES);
  const draft = await openDraftWithPicks(page, servers.app, ['Anti-Mage']);
  await expect(suggestions(draft)).toHaveText([
    /^\+6\.00%\s*Pudge$/,
    /^\+3\.00%\s*Lion$/,
    /^\+1\.00%\s*Juggernaut$/,
  ]);
  await expect(draft.getByText('few games')).toHaveCount(0);

  const dialog = await settingsDialog(page);
  const options = dialog.getByRole('radio');
  await expect(options).toHaveCount(3);
  await expect(options.nth(2)).toHaveAccessibleName(/Weighted by Games/);
  await expect(dialog.getByText('Trusts matchups backed by more games')).toBeVisible();
  await dialog.getByText('Weighted by Games').click();
  // Lion 3.00 x 4000 / 5000, Juggernaut 1.00 x 1000 / 2000, Pudge 6.00 x 40 / 1040.
  await expect(suggestions(draft)).toHaveText([
    /^\+2\.40%\s*Lion$/,
    /^\+0\.50%\s*Juggernaut$/,
    /^\+0\.23%\s*Pudge$/,
  ]);
  await closeDialog(page, dialog);
  const cards = draft.getByRole('list', { name: 'Suggested Picks' }).getByRole('listitem');
  await expect(cards.filter({ hasText: 'few games' })).toHaveText([/Pudge/]);
  expect(await page.evaluate(() => localStorage.getItem('lanewise:draft_algo'))).toBe('2');

  await draft.getByRole('button', { name: 'Why Pudge?' }).click();
  await expect(page.getByRole('dialog').getByText('vs Anti-Mage: +0.23% · 40 games')).toBeVisible();
  await expect(
    page.getByRole('dialog').getByText('Total (Weighted by Games): +0.23%'),
  ).toBeVisible();
});

test("with the account linked, favourite heroes weigh in by the player's record", async ({
  page,
}) => {
  fakes = await startPlayerFakes();
  servers = await startDraftServers(MATCHUPS, fakes.env, fetch);
  await page.addInitScript(
    ([steamId]) => {
      localStorage.setItem('lanewise:launch_count', '1');
      localStorage.setItem('lanewise:steamId', JSON.stringify(steamId));
    },
    [DEMO_STEAM_ID],
  );
  const draft = await openDraftWithPicks(page, servers.app, ['Anti-Mage', 'Axe']);
  await expect(suggestions(draft)).toHaveText([
    /^\+4\.60%\s*Lion$/,
    /^\+2\.70%\s*Pudge$/,
    /^\+0\.50%\s*Juggernaut$/,
    /^-1\.30%\s*Crystal Maiden$/,
  ]);

  const dialog = await settingsDialog(page);
  const weighting = dialog.getByRole('switch');
  await weighting.click();
  await expect(weighting).toBeChecked();
  // The demo player's record: Juggernaut 30 of 40 (+1.25), Pudge 16 of 30 (+0.17),
  // Crystal Maiden 3 of 4 (+1.25), Lion no games (unchanged).
  await expect(suggestions(draft)).toHaveText([
    /^\+4\.60%\s*Lion$/,
    /^\+2\.87%\s*Pudge$/,
    /^\+1\.75%\s*Juggernaut$/,
    /^-0\.05%\s*Crystal Maiden$/,
  ]);
  expect(fakes.openDota.requests.some((path) => path.endsWith('/heroes'))).toBe(true);
  await closeDialog(page, dialog);
  await draft.getByRole('button', { name: 'Why Juggernaut?' }).click();
  await expect(
    page.getByRole('dialog').getByRole('list', { name: 'Figures' }).getByRole('listitem'),
  ).toHaveText([
    'vs Anti-Mage: no data',
    'vs Axe: +0.50% · 500 games',
    'Your win rate 75.00%: +1.25%',
  ]);
});
