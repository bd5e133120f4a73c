import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { DEMO_STEAM_ID } from '../../server/fakes/fixtures/demoPlayer';
import { type PlayerFakes, startPlayerFakes } from '../../server/fakes/playerFakes';
import type { DataSetExtras } from './support/draftData';
import {
  DRAFT_MATCHUPS,
  type DraftServers,
  openDraft,
  openDraftWithPicks,
  pick,
  pickAlly,
  startDraftServers,
  suggestions,
} from './support/draftPage';

// Fixture heroes: 1 Anti-Mage, 2 Axe, 5 Crystal Maiden, 8 Juggernaut, 14 Pudge, 26 Lion.
// Against Anti-Mage, all brackets rank Pudge +3.10, Lion +2.40, Crystal Maiden -1.30;
// Divine–Immortal ranks Juggernaut +5.00 and Pudge +1.00; Legend–Ancient Crystal Maiden +6.00.
// Axe pairs with Lion (+1.20 % over 3,400 games), Juggernaut (+0.50 %) and badly with Pudge.
const EXTRAS: DataSetExtras = {
  brackets: {
    divine_immortal: {
      advantages: {
        '1': [
          [8, '5.00%', 2000],
          [14, '1.00%'],
        ],
      },
      disadvantages: {},
    },
    legend_ancient: { advantages: { '1': [[5, '6.00%']] }, disadvantages: {} },
  },
  synergies: {
    all: {
      '2': [
        [26, '1.20%', 3400],
        [14, '-0.90%', 900],
        [8, '0.50%', 700],
      ],
      '26': [[2, '1.20%', 3400]],
    },
  },
  summary: {
    patches: ['7.41f', '7.41e'],
    brackets: {
      all: { games: 812400, from: 1765584000, to: 1766793600, shrinkage: 500 },
      legend_ancient: { games: 301250, from: 1765584000, to: 1766793600, shrinkage: 500 },
      divine_immortal: { games: 90000, from: 1765584000, to: 1766793600, shrinkage: 500 },
    },
  },
};

let servers: DraftServers | undefined;
let fakes: PlayerFakes | undefined;

test.afterEach(async () => {
  await servers?.close();
  await fakes?.close();
  servers = undefined;
  fakes = undefined;
});

/** Every address the page and its workers ask for. */
function requests(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on('request', (request) => seen.push(new URL(request.url()).pathname));
  return seen;
}

async function chooseBracket(page: Page, title: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Draft settings' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox', { name: 'Skill Bracket' }).selectOption({ label: title });
  return dialog;
}

async function closeDialog(page: Page, dialog: Locator): Promise<void> {
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeHidden();
}

test('choosing Divine–Immortal loads its document once, changes the suggestions and is kept for later starts', async ({
  page,
  context,
}) => {
  servers = await startDraftServers(DRAFT_MATCHUPS, {}, undefined, EXTRAS);
  const asked = requests(context);
  let draft = await openDraftWithPicks(page, servers.app, ['Anti-Mage']);
  await expect(suggestions(draft)).toHaveText([
    /^\+3\.10%\s*Pudge$/,
    /^\+2\.40%\s*Lion$/,
    /^-1\.30%\s*Crystal Maiden$/,
  ]);
  await expect(draft.getByText(/^Based on /)).toHaveText(
    'Based on 812,400 games of patch 7.41f and 7.41e · All Brackets',
  );
  // A first start asks for nothing beyond the start-up documents.
  expect(asked.filter((path) => /hero_(synergies|matchups_)/.test(path))).toEqual([]);

  const dialog = await chooseBracket(page, 'Divine–Immortal');
  await expect(suggestions(draft)).toHaveText([/^\+5\.00%\s*Juggernaut$/, /^\+1\.00%\s*Pudge$/]);
  await closeDialog(page, dialog);
  await expect(draft.getByText(/^Based on /)).toHaveText(
    'Based on 90,000 games of patch 7.41f and 7.41e · Divine–Immortal',
  );
  expect(await page.evaluate(() => localStorage.getItem('lanewise:draft_bracket'))).toBe(
    '"divine_immortal"',
  );

  // A later start takes the bracket's kept copy.
  await page.reload();
  draft = await openDraftWithPicks(page, servers.app, ['Anti-Mage']);
  await expect(suggestions(draft)).toHaveText([/^\+5\.00%\s*Juggernaut$/, /^\+1\.00%\s*Pudge$/]);
  expect(asked.filter((path) => path.endsWith('/hero_matchups_divine_immortal.json'))).toHaveLength(
    1,
  );
});

test('a bracket the data server does not publish, or sends damaged, falls back to all brackets and says so', async ({
  page,
}) => {
  servers = await startDraftServers(DRAFT_MATCHUPS, {}, undefined, EXTRAS);
  await page.route('**/data/hero_matchups_legend_ancient.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"advantages": [' }),
  );
  const draft = await openDraftWithPicks(page, servers.app, ['Anti-Mage']);
  let dialog = await chooseBracket(page, 'Herald–Archon');
  await closeDialog(page, dialog);
  await expect(draft.getByRole('note')).toHaveText(
    'This data server has no Herald–Archon statistics yet, so All Brackets are shown.',
  );
  await expect(suggestions(draft)).toHaveText([/Pudge$/, /Lion$/, /Crystal Maiden$/]);
  await expect(draft.getByText(/^Based on /)).toHaveText(/· All Brackets$/);

  dialog = await chooseBracket(page, 'Legend–Ancient');
  await closeDialog(page, dialog);
  await expect(draft.getByRole('note')).toHaveText(
    'The Legend–Ancient statistics could not be loaded, so All Brackets are shown.',
  );
  await expect(suggestions(draft)).toHaveText([/Pudge$/, /Lion$/, /Crystal Maiden$/]);
  // The choice stays, to be tried again at the next start.
  expect(await page.evaluate(() => localStorage.getItem('lanewise:draft_bracket'))).toBe(
    '"legend_ancient"',
  );
});

test('without the data server a later start takes the bracket, the synergies and the summary from the device', async ({
  page,
}) => {
  servers = await startDraftServers(DRAFT_MATCHUPS, {}, undefined, EXTRAS);
  let draft = await openDraftWithPicks(page, servers.app, ['Anti-Mage']);
  const dialog = await chooseBracket(page, 'Divine–Immortal');
  await closeDialog(page, dialog);
  await pickAlly(page, draft, 'Axe');
  // Divine–Immortal has no synergies of its own here: Juggernaut 5.00 + 0.50.
  await expect(draft.getByRole('note')).toHaveText(
    'No Divine–Immortal synergies yet: Your Team counts with All Brackets.',
  );
  await expect(suggestions(draft)).toHaveText([
    /^\+5\.50%\s*Juggernaut$/,
    /^\+1\.20%\s*Lion$/,
    /^\+0\.10%\s*Pudge$/,
  ]);

  await page.route(`${servers.data.url}/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  draft = await openDraftWithPicks(page, servers.app, ['Anti-Mage']);
  await pickAlly(page, draft, 'Axe');
  await expect(suggestions(draft)).toHaveText([/Juggernaut$/, /Lion$/, /Pudge$/]);
  await expect(draft.getByText(/^Based on /)).toHaveText(
    'Based on 90,000 games of patch 7.41f and 7.41e · Divine–Immortal',
  );
});

test('"My Rank" shows All Brackets without an account and follows the linked account’s rank', async ({
  page,
}) => {
  fakes = await startPlayerFakes();
  servers = await startDraftServers(DRAFT_MATCHUPS, fakes.env, fetch, EXTRAS);
  let draft = await openDraftWithPicks(page, servers.app, ['Anti-Mage']);
  let dialog = await chooseBracket(page, 'My Rank');
  await expect(
    dialog.getByText(/^No Steam account is linked, so My Rank shows All Brackets/),
  ).toBeVisible();
  await closeDialog(page, dialog);
  await expect(suggestions(draft).first()).toHaveText(/Pudge$/);

  // The demo player's rank tier is 54: Legend–Ancient.
  await page.evaluate((steamId) => {
    localStorage.setItem('lanewise:steamId', JSON.stringify(steamId));
  }, DEMO_STEAM_ID);
  await page.reload();
  draft = await openDraftWithPicks(page, servers.app, ['Anti-Mage']);
  await expect(suggestions(draft)).toHaveText([/^\+6\.00%\s*Crystal Maiden$/]);
  await expect(draft.getByText(/^Based on /)).toHaveText(
    'Based on 301,250 games of patch 7.41f and 7.41e · Legend–Ancient',
  );
  await page.getByRole('button', { name: 'Draft settings' }).click();
  dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('combobox', { name: 'Skill Bracket' })).toHaveValue('my_rank');
  await expect(dialog.getByText('Follows your rank: Legend–Ancient.')).toBeVisible();
});

test('allies change the ranking, appear in Why, and cannot be picked for the enemy', async ({
  page,
  context,
}) => {
  servers = await startDraftServers(DRAFT_MATCHUPS, {}, undefined, EXTRAS);
  const asked = requests(context);
  const draft = await openDraft(page, servers.app);
  await pick(page, draft, 'Anti-Mage');
  await pickAlly(page, draft, 'Axe');
  const team = draft.getByRole('list', { name: 'Your Team' });
  await expect(team.getByRole('button', { name: 'Remove Axe from Your Team' })).toBeVisible();
  // Lion 2.40 + 1.20, Pudge 3.10 - 0.90, Juggernaut only from the synergy.
  await expect(suggestions(draft)).toHaveText([
    /^\+3\.60%\s*Lion$/,
    /^\+2\.20%\s*Pudge$/,
    /^\+0\.50%\s*Juggernaut$/,
    /^-1\.30%\s*Crystal Maiden$/,
  ]);
  expect(asked.filter((path) => path.endsWith('/hero_synergies.json'))).toHaveLength(1);

  await draft.getByRole('button', { name: 'Why Lion?' }).click();
  await expect(
    page.getByRole('dialog').getByRole('list', { name: 'Figures' }).getByRole('listitem'),
  ).toHaveText(['vs Anti-Mage: +2.40% · 500 games', 'with Axe: +1.20% · 3,400 games']);
  await closeDialog(page, page.getByRole('dialog'));

  await draft.getByRole('button', { name: 'Select Enemy Hero' }).click();
  const picker = page.locator('ion-modal.hero-picker-modal');
  await expect(picker.getByRole('list', { name: 'Heroes' }).getByRole('button')).toHaveText([
    'Crystal Maiden',
    'Juggernaut',
    'Pudge',
    'Lion',
  ]);
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();

  await team.getByRole('button', { name: 'Remove Axe from Your Team' }).click();
  await expect(suggestions(draft)).toHaveText([
    /^\+3\.10%\s*Pudge$/,
    /^\+2\.40%\s*Lion$/,
    /^-1\.30%\s*Crystal Maiden$/,
  ]);
});
