import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';
import { FIXTURE_DATA } from './support/paths';

let server: RunningServer;
let dataDir: string;

test.beforeEach(async () => {
  dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'e2e-publish-'));
  await fs.cp(FIXTURE_DATA, dataDir, { recursive: true });
  server = await startAppServer({ LANEWISE_DATA_DIR: dataDir });
});

test.afterEach(async () => {
  await server.close();
  await fs.rm(dataDir, { recursive: true, force: true });
});

/** Publishes data set 2 the way files land: one document after the other, the number last. */
async function publishSecondSet(): Promise<void> {
  const metaFile = path.join(dataDir, 'hero_meta.json');
  const meta = JSON.parse(await fs.readFile(metaFile, 'utf8')) as { meta: Record<string, string> };
  for (const id of Object.keys(meta.meta)) meta.meta[id] = `Set 2: ${meta.meta[id]}`;
  await fs.writeFile(metaFile, JSON.stringify(meta));
  await fs.writeFile(path.join(dataDir, 'version.json'), JSON.stringify({ data_version: 2 }));
}

test('a data set published in the middle of a download is taken up whole, never mixed', async ({
  page,
}) => {
  let published = false;
  // The first document goes out under set 1; set 2 is published before the second one.
  await page.route('**/data/hero_meta.json', async (route) => {
    if (!published) {
      published = true;
      await publishSecondSet();
    }
    await route.continue();
  });
  await page.goto(server.url);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lanewise:data_version')))
    .toBe('2');
  const versionChecks = server.requests.filter((request) => request === '/data/version.json');
  expect(versionChecks).toHaveLength(3);

  const cachedMeta = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('lanewise-cache-dota_data');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('files')
            .objectStore('files')
            .get(`${location.origin}/data/hero_meta.json`);
          get.onsuccess = () => resolve((get.result as { text: string }).text);
          get.onerror = () => reject(get.error);
        };
      }),
  );
  const strategies = Object.values((JSON.parse(cachedMeta) as { meta: object }).meta);
  expect(strategies.length).toBeGreaterThan(0);
  expect(strategies.every((text) => String(text).startsWith('Set 2: '))).toBe(true);
});
