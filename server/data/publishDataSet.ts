import { createHash } from 'node:crypto';
import path from 'node:path';
import { DATA_SET_DOCUMENTS, type DataSetDocument } from '../../src/contracts/dataDocuments';
import { compressBest, type Encoding, holdsBody, VARIANT_SUFFIX } from '../compression';
import { readFileOrNull, readJsonOrNull, tryLock, writeFileAtomic } from './atomicFiles';
import { isJsonObject } from './gameConstants';

/**
 * Publishes a data set into the folder the server serves.
 *
 * The app downloads the documents again only when "data_version" changes, so the number must
 * change whenever any document's content does, and only then (a needless change costs every
 * device a full download). The manifest remembers the content hash of each document of the
 * published version. It is written after the documents and before "version.json": a publish
 * interrupted before the manifest leaves the old hashes, so the next one bumps the number;
 * one interrupted after it leaves the new number for the next one to write.
 *
 * "version.json" also lists the documents of the set ("documents"), so the app asks only
 * for documents a server has: a server published before "timer_events" existed lists none.
 * Its "matchups" member says what the matchup figures rest on (patches, and per bracket the
 * games, their time span and the shrinkage constant); it changes with them, so it needs no
 * number of its own.
 * Beside each document go its brotli and gzip copies (`heroes.json.br`, `heroes.json.gz`),
 * written before the document itself, so a host that serves them finds them in place when
 * the document changes.
 */

export const MANIFEST_FILE = 'manifest.json';
export const VERSION_FILE = 'version.json';

export interface PublishResult {
  readonly version: number;
  /** Documents whose content differs from the previously published version. */
  readonly changed: DataSetDocument[];
  /** Raw size in bytes of each published document. */
  readonly sizes: Record<DataSetDocument, number>;
}

interface Manifest {
  data_version: number;
  documents: Record<string, string>;
}

function sha256(content: string | Buffer): string {
  return createHash('sha256').update(content).digest('hex');
}

async function readManifest(dir: string): Promise<Manifest | null> {
  const value = await readJsonOrNull(path.join(dir, MANIFEST_FILE));
  if (!isJsonObject(value) || !isJsonObject(value.documents)) return null;
  const version = value.data_version;
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) return null;
  const documents: Record<string, string> = {};
  for (const [name, hash] of Object.entries(value.documents)) {
    if (typeof hash === 'string') documents[name] = hash;
  }
  return { data_version: version, documents };
}

/** The number in a "version.json", or null. */
export async function readDataVersion(dir: string): Promise<number | null> {
  const value = await readJsonOrNull(path.join(dir, VERSION_FILE));
  const version = isJsonObject(value) ? value.data_version : null;
  return typeof version === 'number' && Number.isSafeInteger(version) ? version : null;
}

/** True when the folder's data set was published by this build (it has a manifest). */
export async function isManagedDataSet(dir: string): Promise<boolean> {
  return (await readManifest(dir)) !== null;
}

const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/** The precompressed copies of a document, rewritten only when they no longer hold it. */
async function writeCompressedCopies(file: string, content: string): Promise<void> {
  const body = Buffer.from(content);
  for (const encoding of ENCODINGS) {
    const copy = file + VARIANT_SUFFIX[encoding];
    const current = await readFileOrNull(copy);
    if (current && (await holdsBody(current, encoding, body))) continue;
    await writeFileAtomic(copy, await compressBest(body, encoding));
  }
}

async function writeIfDifferent(file: string, content: string): Promise<void> {
  const current = await readFileOrNull(file);
  if (current?.equals(Buffer.from(content))) return;
  await writeFileAtomic(file, content);
}

export async function publishDataSet(
  dir: string,
  documents: Readonly<Record<DataSetDocument, string>>,
  /** The "matchups" member of "version.json"; none when the source does not say. */
  matchupsSummary: unknown = undefined,
): Promise<PublishResult> {
  const release = await tryLock(path.join(dir, '.publish.lock'), 30_000);
  if (!release) throw new Error(`Another process keeps publishing into ${dir}`);
  try {
    const manifest = await readManifest(dir);
    const hashes = {} as Record<DataSetDocument, string>;
    const sizes = {} as Record<DataSetDocument, number>;
    for (const name of DATA_SET_DOCUMENTS) {
      hashes[name] = sha256(documents[name]);
      sizes[name] = Buffer.byteLength(documents[name]);
    }
    const changed = DATA_SET_DOCUMENTS.filter((name) => manifest?.documents[name] !== hashes[name]);
    let version: number;
    if (manifest && changed.length === 0) version = manifest.data_version;
    else {
      // A folder without a manifest may still hold a number devices have seen: go past it.
      const previous = manifest?.data_version ?? (await readDataVersion(dir)) ?? 0;
      version = Math.max(previous, 0) + 1;
    }
    // Unchanged files are left alone as well, so their validators stay the same.
    for (const name of DATA_SET_DOCUMENTS) {
      const file = path.join(dir, `${name}.json`);
      await writeCompressedCopies(file, documents[name]);
      await writeIfDifferent(file, documents[name]);
    }
    const nextManifest: Manifest = { data_version: version, documents: hashes };
    await writeIfDifferent(
      path.join(dir, MANIFEST_FILE),
      `${JSON.stringify(nextManifest, null, 1)}\n`,
    );
    await writeIfDifferent(
      path.join(dir, VERSION_FILE),
      JSON.stringify({
        data_version: version,
        documents: DATA_SET_DOCUMENTS,
        ...(matchupsSummary === undefined ? {} : { matchups: matchupsSummary }),
      }),
    );
    return { version, changed, sizes };
  } finally {
    await release();
  }
}
