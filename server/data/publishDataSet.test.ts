// @vitest-environment node
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import {
  DATA_BRACKETS,
  matchupsDocumentName,
  synergiesDocumentName,
} from '../../src/contracts/brackets';
import { DATA_SET_DOCUMENTS, type DataSetDocument } from '../../src/contracts/dataDocuments';
import { publishDataSet } from './publishDataSet';

let dir: string;

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'data-publish-'));
});

afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

function documents(overrides: Partial<Record<DataSetDocument, string>> = {}) {
  const docs = {} as Record<DataSetDocument, string>;
  for (const name of DATA_SET_DOCUMENTS) docs[name] = overrides[name] ?? `{"${name}":1}`;
  return docs;
}

async function version(): Promise<unknown> {
  return JSON.parse(await fs.readFile(path.join(dir, 'version.json'), 'utf8'));
}

function hash(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

describe('publishDataSet', () => {
  it('starts at 1, keeps the number for the same content and bumps it on a change', async () => {
    expect(await publishDataSet(dir, documents())).toMatchObject({
      version: 1,
      changed: [...DATA_SET_DOCUMENTS],
    });
    expect(await version()).toEqual({ data_version: 1, documents: [...DATA_SET_DOCUMENTS] });
    const heroesBefore = await fs.stat(path.join(dir, 'heroes.json'));

    expect(await publishDataSet(dir, documents())).toMatchObject({ version: 1, changed: [] });
    const changed = await publishDataSet(dir, documents({ hero_matchups: '{"new":1}' }));
    expect(changed).toMatchObject({ version: 2, changed: ['hero_matchups'] });
    expect(await version()).toEqual({ data_version: 2, documents: [...DATA_SET_DOCUMENTS] });
    expect(await fs.readFile(path.join(dir, 'hero_matchups.json'), 'utf8')).toBe('{"new":1}');
    // Unchanged documents are not rewritten, so their validators stay as they were.
    expect((await fs.stat(path.join(dir, 'heroes.json'))).mtimeMs).toBe(heroesBefore.mtimeMs);
    expect((await fs.readdir(dir)).sort()).toEqual(
      [
        ...DATA_SET_DOCUMENTS.flatMap((n) => [`${n}.json`, `${n}.json.br`, `${n}.json.gz`]),
        'manifest.json',
        'version.json',
      ].sort(),
    );
  });

  it('writes brotli and gzip copies that hold each document, and refreshes stale ones', async () => {
    const big = JSON.stringify({ list: Array.from({ length: 500 }, (_, i) => `entry ${i}`) });
    await publishDataSet(dir, documents({ hero_matchups: big }));
    const file = path.join(dir, 'hero_matchups.json');
    const br = await fs.readFile(`${file}.br`);
    expect(zlib.brotliDecompressSync(br).toString()).toBe(big);
    expect(zlib.gunzipSync(await fs.readFile(`${file}.gz`)).toString()).toBe(big);
    expect(br.length).toBeLessThan(big.length / 4);

    // A copy left from other content (an interrupted publish, a hand edit) is replaced.
    await fs.writeFile(`${file}.gz`, zlib.gzipSync('{"old":1}'));
    await publishDataSet(dir, documents({ hero_matchups: big }));
    expect(zlib.gunzipSync(await fs.readFile(`${file}.gz`)).toString()).toBe(big);
  });

  it('goes past the number of a folder it did not publish', async () => {
    await fs.writeFile(path.join(dir, 'version.json'), '{"data_version":7}');
    expect((await publishDataSet(dir, documents())).version).toBe(8);
  });

  it.each([
    ['before the manifest was written', 2, 3],
    ['after the manifest, before version.json', 3, 3],
  ])(
    'finishes a publish interrupted %s with a number devices have not seen for other content',
    async (_case, manifestVersion, expected) => {
      const next = documents({ heroes: '{"next":1}' });
      const hashes = Object.fromEntries(
        DATA_SET_DOCUMENTS.map((n) => [n, hash(manifestVersion === 3 ? next[n] : documents()[n])]),
      );
      for (const name of DATA_SET_DOCUMENTS) {
        await fs.writeFile(path.join(dir, `${name}.json`), next[name]);
      }
      await fs.writeFile(
        path.join(dir, 'manifest.json'),
        JSON.stringify({ data_version: manifestVersion, documents: hashes }),
      );
      await fs.writeFile(path.join(dir, 'version.json'), '{"data_version":2}');
      expect((await publishDataSet(dir, next)).version).toBe(expected);
      expect(await version()).toMatchObject({ data_version: expected });
    },
  );
});

describe('DATA_SET_DOCUMENTS', () => {
  it("names every bracket's documents as the data set publishes them", () => {
    const names = DATA_BRACKETS.flatMap((b) => [matchupsDocumentName(b), synergiesDocumentName(b)]);
    expect(DATA_SET_DOCUMENTS).toEqual(expect.arrayContaining(names));
  });
});
