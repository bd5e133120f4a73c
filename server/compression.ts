import { promisify } from 'node:util';
import zlib from 'node:zlib';

/**
 * The compressed forms of served files. Data documents are published with a brotli and a
 * gzip copy beside them (`heroes.json.br`, `heroes.json.gz`), compressed at the highest
 * settings once per data set; the server and any static host hand those out, and fall back
 * to compressing on the fly only for files published without them.
 */
export type Encoding = 'br' | 'gzip';

/** The suffix of each encoding's precompressed copy. */
export const VARIANT_SUFFIX: Readonly<Record<Encoding, string>> = { br: '.br', gzip: '.gz' };

const brotliCompress = promisify(zlib.brotliCompress);
const gzipCompress = promisify(zlib.gzip);
const brotliDecompress = promisify(zlib.brotliDecompress);
const gunzip = promisify(zlib.gunzip);

/** Highest settings: spent once when a data set is published, saved on every download. */
export function compressBest(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotliCompress(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipCompress(body, { level: zlib.constants.Z_BEST_COMPRESSION });
}

/**
 * Quick settings for a file without a precompressed copy: it is compressed while a client
 * waits (once per file version; the result is kept in memory).
 */
export function compressQuick(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotliCompress(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
    : gzipCompress(body, { level: 9 });
}

/** Whether `compressed` decompresses to exactly `body`; false for anything unreadable. */
export async function holdsBody(
  compressed: Buffer,
  encoding: Encoding,
  body: Buffer,
): Promise<boolean> {
  try {
    const inflated = await (encoding === 'br' ? brotliDecompress : gunzip)(compressed);
    return inflated.equals(body);
  } catch {
    return false;
  }
}

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip. */
export function preferredEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}
