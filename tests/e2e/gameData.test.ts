import { expect, type Page, test } from '@playwright/test';
import { type RunningServer, startAppServer } from './support/appServer';

const DOCUMENTS = ['heroes', 'hero_meta', 'abilities', 'hero_abilities', 'hero_matchups'];

let server: RunningServer;

test.beforeEach(async () => {
  server = await startAppServer();
});

test.afterEach(async () => {
  await server.close();
});

/** The data server requests made so far, from `from` on. */
function dataRequests(from = 0): string[] {
  return server.requests.slice(from).filter((path) => path.startsWith('/data/'));
}

/** Collects the app's DataService debug lines of the page. */
function dataServiceLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug' && message.text().startsWith('[DataService] ')) {
      lines.push(message.text().slice('[DataService] '.length));
    }
  });
  return lines;
}

async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('lanewise-cache-dota_data');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const keys = request.result.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve((keys.result as string[]).sort());
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test('the first start downloads the data set; a later start of the same version only asks for its number', async ({
  page,
}) => {
  const lines = dataServiceLines(page);
  await page.goto(server.url);
  await expect.poll(() => lines.includes('Game data ready: 6 heroes')).toBe(true);
  expect(lines).toContain('SHOULD UPDATE 1');
  // The number is asked again after the downloads: a set published meanwhile starts them over.
  expect(dataRequests()).toEqual([
    '/data/version.json',
    ...DOCUMENTS.map((name) => `/data/${name}.json`),
    '/data/version.json',
  ]);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('lanewise:data_version')))
    .toBe('1');
  expect(await cachedAddresses(page)).toEqual(
    DOCUMENTS.map((name) => `${server.url}/data/${name}.json`).sort(),
  );

  const before = server.requests.length;
  lines.length = 0;
  await page.reload();
  await expect.poll(() => lines.includes('Game data ready: 6 heroes')).toBe(true);
  // The cached set is used at once; the number is asked in the background and finds it current.
  await expect.poll(() => dataRequests(before)).toEqual(['/data/version.json']);
  expect(lines.filter((line) => line.startsWith('SHOULD UPDATE'))).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('lanewise:data_version'))).toBe('1');
});
