import { expect, test } from '@playwright/test';
import { type RunningFake, startFakeServer } from '../../server/fakes/fakeServer';
import { newsFakeEnv, newsFakeRoutes } from '../../server/fakes/newsPageRoutes';
import { type RunningServer, startAppServer } from './support/appServer';

// The built app under its own page policy: every screen draws, and the browser reports no
// violation of the policy on the way (a script, style, picture or request it would block).

let fake: RunningFake;
let server: RunningServer;

test.beforeEach(async () => {
  fake = await startFakeServer(newsFakeRoutes());
  server = await startAppServer({ ...newsFakeEnv(fake.url), LANEWISE_ADS: 'none' }, fetch);
});

test.afterEach(async () => {
  await server.close();
  await fake.close();
});

test('every tab draws under the page policy without a violation', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const answer = await page.goto(`${server.url}/loading`);
  const policy = (await answer?.allHeaders())?.['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  for (const [tab, shown] of [
    ['Timer', /Start/],
    ['Draft', /Select Enemy Hero/],
    ['News', /./],
    ['You', /./],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    const panel = page.getByRole('tabpanel', { name: tab });
    await expect(panel).toBeVisible();
    await expect(panel).toContainText(shown);
  }
  // The news pictures come from the fake's host, a configured one.
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(page.getByRole('tabpanel', { name: 'News' }).locator('img').first()).toBeVisible();
  const violations = await page.evaluate(
    () => (window as unknown as { violations: string[] }).violations,
  );
  expect(violations).toEqual([]);
});
