import { promises as fs } from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';
import { E2E_DIST } from './support/paths';

let server: RunningServer;

test.beforeEach(async () => {
  server = await startAppServer();
});

test.afterEach(async () => {
  await server.close();
});

test('the app starts in a phone-sized page', async ({ page }) => {
  await page.goto(server.url);
  await expect(page).toHaveTitle('Lanewise');
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
});

test('the start loads its code in a few files, each compiled as it streams in', async ({
  page,
}) => {
  const html = await fs.readFile(path.join(E2E_DIST, 'index.html'), 'utf8');
  const startFiles = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)].map(
    (match) => match[1] ?? '',
  );
  expect(startFiles.length).toBeGreaterThanOrEqual(3);
  for (const file of startFiles) {
    const code = await fs.readFile(path.join(E2E_DIST, file), 'utf8');
    expect(code.slice(0, code.indexOf('\n')), file).toBe('//# allFunctionsCalledOnLoad');
  }
  // The build's seeds only cut the start's code apart; their own files are not shipped.
  const assets = await fs.readdir(path.join(E2E_DIST, 'assets'));
  expect(assets.filter((file) => file.startsWith('seed-'))).toEqual([]);

  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto(server.url);
  // A first start opens on the loading screen: the app's code has run.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  expect(asked).toEqual(expect.arrayContaining(startFiles));
});
