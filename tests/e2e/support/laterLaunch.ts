import type { Page } from '@playwright/test';
import { DEMO_STEAM_ID } from '../../../server/fakes/fixtures/demoPlayer';

/**
 * Makes every load of the page a later, odd launch (the first launch shows an app-open ad),
 * with the demo account linked when `linked`.
 */
export async function prepareLaterLaunch(page: Page, linked: boolean): Promise<void> {
  await page.addInitScript(
    ([steamId]) => {
      localStorage.setItem('lanewise:launch_count', '1');
      if (steamId) localStorage.setItem('lanewise:steamId', JSON.stringify(steamId));
    },
    [linked ? DEMO_STEAM_ID : ''],
  );
}
