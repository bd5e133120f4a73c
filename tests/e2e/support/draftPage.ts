import { promises as fs } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { type RunningServer, startAppServer } from './appServer';
import {
  type DataSetExtras,
  DRAFT_MATCHUPS,
  dataSetWithMatchups,
  type MatchupLists,
} from './draftData';

export { DRAFT_MATCHUPS };

/** The app server and the data server it reads the data set from. */
export interface DraftServers {
  readonly app: RunningServer;
  readonly data: RunningServer;
  close(): Promise<void>;
}

/**
 * Starts a data server with the given matchup lists (and `extras`: bracket and synergy
 * documents, the summary) and the app reading from it; `env` adds or replaces app settings
 * (the fakes' addresses), `fetchImpl` is the proxy's fetch.
 */
export async function startDraftServers(
  lists: MatchupLists | null,
  env: Record<string, string> = {},
  fetchImpl?: typeof fetch,
  extras: DataSetExtras = {},
): Promise<DraftServers> {
  const dataDir = await dataSetWithMatchups(lists, extras);
  // The data comes from another origin, as from the real data server; the pictures' host
  // answers 404, so every picture shows its error icon.
  const dataServer = await startAppServer({ LANEWISE_DATA_DIR: dataDir });
  const app = await startAppServer(
    {
      LANEWISE_DATA_URL: dataServer.url,
      LANEWISE_STEAM_CDN_URL: dataServer.url,
      LANEWISE_ABILITY_CDN_URL: dataServer.url,
      LANEWISE_ADS: 'none',
      ...env,
    },
    fetchImpl,
  );
  return {
    app,
    data: dataServer,
    close: async () => {
      await app.close();
      await dataServer.close();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}

export async function openDraft(page: Page, app: RunningServer): Promise<Locator> {
  await page.goto(app.url);
  await page.getByRole('tab', { name: 'Draft' }).click();
  const draft = page.getByRole('region', { name: 'Draft Helper' });
  await expect(draft.getByRole('button', { name: 'Select Enemy Hero' })).toBeVisible();
  return draft;
}

/** Picks a hero through the picker, searching for its name. */
export async function pick(page: Page, draft: Locator, name: string): Promise<void> {
  await draft.getByRole('button', { name: 'Select Enemy Hero' }).click();
  const picker = page.locator('ion-modal.hero-picker-modal');
  const search = picker.getByRole('searchbox', { name: 'Search' });
  await expect(search).toBeFocused();
  await search.fill(name.toUpperCase());
  await picker.getByRole('button', { name, exact: true }).click();
  await expect(picker).toBeHidden();
}

/** Picks a hero for the player's own team through the picker. */
export async function pickAlly(page: Page, draft: Locator, name: string): Promise<void> {
  await draft.getByRole('button', { name: 'Select Ally Hero' }).click();
  const picker = page.locator('ion-modal.hero-picker-modal');
  await expect(picker.getByRole('searchbox', { name: 'Search' })).toBeFocused();
  await picker.getByRole('searchbox', { name: 'Search' }).fill(name);
  await picker.getByRole('button', { name, exact: true }).click();
  await expect(picker).toBeHidden();
}

/** Opens the Draft tab and picks the given enemy heroes in order. */
export async function openDraftWithPicks(
  page: Page,
  app: RunningServer,
  names: readonly string[],
): Promise<Locator> {
  const draft = await openDraft(page, app);
  for (const name of names) await pick(page, draft, name);
  return draft;
}

export const slotNames = (draft: Locator) =>
  draft.getByRole('list', { name: 'Enemy picks' }).getByRole('button');
/** The suggestion cards (not their "Why" buttons). */
export const suggestions = (draft: Locator) =>
  draft.getByRole('list', { name: 'Suggested Picks' }).locator('button.hero-card');

/** Opens a hero's sheet from the Heroes page of the pager; gives the sheet. */
export async function openHeroSheet(page: Page, hero: RegExp): Promise<Locator> {
  await page.getByRole('combobox', { name: 'Page' }).selectOption('Heroes');
  await page.getByRole('region', { name: 'Heroes' }).getByRole('button', { name: hero }).click();
  return page.locator('ion-modal.hero-sheet-modal');
}
