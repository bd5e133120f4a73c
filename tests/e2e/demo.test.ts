import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { type RunningDemo, startDemo } from '../../server/demoServer';
import { DEMO_STEAM_ID } from '../../server/fakes/fixtures/demoPlayer';
import type { RunningServer } from './support/appServer';
import { openDraft, openHeroSheet, pick, pickAlly, suggestions } from './support/draftPage';
import { E2E_DIST } from './support/paths';

// `npm run demo` as a newcomer meets it: its data set gathered from the fake OpenDota's demo
// games, every draft feature usable, and every request (the page's and the server's) kept
// on this machine.

let demo: RunningDemo;
let folder: string;
const serverAsked: string[] = [];

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // The first build of a day's demo data compresses its documents: it takes seconds.
  test.setTimeout(120_000);
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'lanewise-e2e-demo-'));
  demo = await startDemo({
    env: {
      PORT: '0',
      HOST: '127.0.0.1',
      LANEWISE_DIST_DIR: E2E_DIST,
      LANEWISE_GSI_CACHE_DIR: path.join(folder, 'gsi'),
    },
    dataDir: path.join(folder, 'data'),
    buildWeb: false,
    log: () => undefined,
    fetch: (input, init) => {
      serverAsked.push(input instanceof Request ? input.url : String(input));
      return fetch(input, init);
    },
  });
});

test.afterAll(async () => {
  await demo?.close();
  await fs.rm(folder, { recursive: true, force: true });
});

const isLoopback = (address: string) =>
  ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(address).hostname);

/**
 * Every http(s) address the page asks for, and every console error. The launch is a later
 * one: the first shows an app-open ad over the tabs.
 */
async function watch(page: Page): Promise<{ asked: string[]; errors: string[] }> {
  await page.addInitScript(() => localStorage.setItem('lanewise:launch_count', '1'));
  const seen = { asked: [] as string[], errors: [] as string[] };
  page.on('request', (request) => {
    if (/^https?:/.test(request.url())) seen.asked.push(request.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text());
  });
  return seen;
}

const closeDialog = async (page: Page, dialog: Locator) => {
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeHidden();
};

test('the demo suggests heroes from its demo games, with Why, brackets and allies', async ({
  page,
}) => {
  const seen = await watch(page);
  const draft = await openDraft(page, { url: demo.url } as RunningServer);
  await pick(page, draft, 'Anti-Mage');
  await expect(suggestions(draft).first()).toBeVisible();
  expect(await suggestions(draft).count()).toBeGreaterThan(3);
  await expect(draft.getByText(/^Based on /)).toHaveText(
    /^Based on [\d,]+ demo games of patch \S+( and \S+)? · All Brackets$/,
  );

  const name = (await suggestions(draft).first().innerText()).split('\n').at(-1)?.trim() ?? '';
  await draft.getByRole('button', { name: `Why ${name}?` }).click();
  let dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('list', { name: 'Figures' }).getByRole('listitem')).toHaveText([
    /^vs Anti-Mage: [+-]\d+\.\d\d% · [\d,]+ games$/,
  ]);
  await closeDialog(page, dialog);

  await page.getByRole('button', { name: 'Draft settings' }).click();
  dialog = page.getByRole('dialog');
  await dialog
    .getByRole('combobox', { name: 'Skill Bracket' })
    .selectOption({ label: 'Divine–Immortal' });
  await closeDialog(page, dialog);
  await expect(draft.getByText(/^Based on /)).toHaveText(/ demo games .* · Divine–Immortal$/);
  await expect(draft.getByRole('note')).toHaveCount(0);

  await pickAlly(page, draft, 'Axe');
  // The allies' document is read with the first ally: until it is in, the suggestions (and
  // their Why) are those of the enemy picks alone.
  await expect(async () => {
    const first = (await suggestions(draft).first().innerText()).split('\n').at(-1)?.trim() ?? '';
    await draft.getByRole('button', { name: `Why ${first}?` }).click();
    dialog = page.getByRole('dialog');
    const figures = dialog.getByRole('list', { name: 'Figures' }).getByRole('listitem');
    try {
      await expect(figures).toHaveText(
        [/^vs Anti-Mage: /, /^with Axe: [+-]\d+\.\d\d% · [\d,]+ games$/],
        {
          timeout: 1000,
        },
      );
    } finally {
      await closeDialog(page, dialog);
    }
  }).toPass();

  expect(seen.asked.filter((address) => !isLoopback(address))).toEqual([]);
  expect(seen.errors).toEqual([]);
});

test('every picture of the demo comes from its fakes: hero sheet, news and the linked account', async ({
  page,
}) => {
  const seen = await watch(page);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && !response.ok()) {
      failed.push(response.url());
    }
  });
  await page.addInitScript(
    (steamId) => localStorage.setItem('lanewise:steamId', JSON.stringify(steamId)),
    DEMO_STEAM_ID,
  );
  await openDraft(page, { url: demo.url } as RunningServer);
  const sheet = await openHeroSheet(page, /Anti-Mage/);
  await sheet.getByRole('tab', { name: 'Abilities' }).click();
  const pictures = sheet.getByRole('list', { name: 'Abilities' }).locator('img');
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() =>
      pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await page.getByRole('tab', { name: 'News' }).click();
  await expect(
    page.getByRole('tabpanel', { name: 'News' }).getByRole('listitem').first(),
  ).toBeVisible();
  await page.getByRole('tab', { name: 'You' }).click();
  await expect(
    page.getByRole('tabpanel', { name: 'You' }).getByRole('heading', { name: 'Lanewise Demo' }),
  ).toBeVisible();

  expect(seen.asked.filter((address) => !isLoopback(address))).toEqual([]);
  expect(serverAsked.length).toBeGreaterThan(0);
  expect(serverAsked.filter((address) => !isLoopback(address))).toEqual([]);
  // (The console has the fake news page that always refuses, 403, as a page behind a login.)
  expect(failed).toEqual([]);
});
