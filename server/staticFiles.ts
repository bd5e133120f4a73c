import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import {
  compressQuick,
  type Encoding,
  holdsBody,
  preferredEncoding,
  VARIANT_SUFFIX,
} from './compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = /^(text\/|application\/(manifest\+)?json|image\/svg)/;

interface Prepared {
  mtimeMs: number;
  size: number;
  etag: string;
  body: Buffer;
  /** Compressed bodies, each with the state of the precompressed copy it was taken from. */
  encoded: Partial<Record<Encoding, { from: string; body: Buffer }>>;
}

const ENCODING_TOKEN: Readonly<Record<Encoding, string>> = { br: 'br', gzip: 'gz' };

/**
 * Serves the files of one folder: strong validators (ETag, Last-Modified), brotli or gzip
 * when the client accepts it, and no path outside the folder, whatever the request says.
 * A precompressed copy beside the file (`x.json.br`, `x.json.gz`) is served when it holds
 * exactly the file's content (checked once per version of either), else the body is
 * compressed here. Compressed bodies are kept in memory per file version, so a repeated
 * request costs nothing to compress. Each encoding has its own ETag, as a cache between the
 * server and the app may keep several of them.
 */
export class StaticFiles {
  private readonly _prepared = new Map<string, Prepared>();

  constructor(
    private readonly root: string,
    private readonly cacheControl: (file: string) => string,
  ) {}

  /**
   * The file under the root for a URL path, or null when the path leaves the root or names
   * what is never served: a dotfile or a file in a dot folder (a `.env` dropped into the
   * folder, `.git`), or a source map (the built code's sources are not published).
   */
  resolve(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0') || isHiddenPath(urlPath)) return null;
    const file = path.resolve(this.root, `.${path.posix.normalize(`/${decoded}`)}`);
    const root = path.resolve(this.root);
    if (file !== root && !file.startsWith(root + path.sep)) return null;
    return file;
  }

  /** Answers the request from the file; false when there is no such file. */
  async serve(
    req: IncomingMessage,
    res: ServerResponse,
    file: string,
    extraHeaders: Record<string, string> = {},
  ): Promise<boolean> {
    let stat: import('node:fs').Stats;
    try {
      stat = await fs.stat(file);
    } catch {
      return false;
    }
    if (!stat.isFile()) return false;
    const prepared = await this._prepare(file, stat);
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const encoding =
      COMPRESSIBLE.test(type) && prepared.body.length > 256
        ? preferredEncoding(req.headers['accept-encoding'])
        : null;
    const headers: Record<string, string> = {
      'Content-Type': type,
      ETag: encoding
        ? `"${prepared.etag.slice(1, -1)}.${ENCODING_TOKEN[encoding]}"`
        : prepared.etag,
      'Last-Modified': new Date(prepared.mtimeMs).toUTCString(),
      'Cache-Control': this.cacheControl(file),
      Vary: 'Accept-Encoding',
      ...extraHeaders,
    };
    if (notModified(req, prepared)) {
      res.writeHead(304, headers);
      res.end();
      return true;
    }
    let body = prepared.body;
    if (encoding) {
      body = await this._encoded(file, prepared, encoding);
      headers['Content-Encoding'] = encoding;
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }

  private async _prepare(file: string, stat: import('node:fs').Stats): Promise<Prepared> {
    const known = this._prepared.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const body = await fs.readFile(file);
    const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
    const prepared: Prepared = { mtimeMs: stat.mtimeMs, size: stat.size, etag, body, encoded: {} };
    this._prepared.set(file, prepared);
    return prepared;
  }

  private async _encoded(file: string, prepared: Prepared, encoding: Encoding): Promise<Buffer> {
    const variantFile = file + VARIANT_SUFFIX[encoding];
    const variantStat = await fs.stat(variantFile).catch(() => null);
    const from = variantStat?.isFile() ? `${variantStat.mtimeMs}:${variantStat.size}` : 'none';
    const known = prepared.encoded[encoding];
    if (known && known.from === from) return known.body;
    const variant = from === 'none' ? null : await fs.readFile(variantFile).catch(() => null);
    const body =
      variant && (await holdsBody(variant, encoding, prepared.body))
        ? variant
        : await compressQuick(prepared.body, encoding);
    prepared.encoded[encoding] = { from, body };
    return body;
  }
}

/**
 * A URL path (percent-encoded or not) with a segment that starts with a dot, or naming a
 * source map. Backslashes count as "/"; a path that cannot be decoded counts as hidden.
 */
export function isHiddenPath(urlPath: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return true;
  }
  const segments = decoded.split(/[/\\]+/);
  return (
    segments.some((segment) => segment.startsWith('.')) || /\.map$/i.test(segments.at(-1) ?? '')
  );
}

function notModified(req: IncomingMessage, prepared: Prepared): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch) {
    // Any encoding's tag names the same content.
    const plain = (tag: string) =>
      tag
        .trim()
        .replace(/^W\//, '')
        .replace(/\.(br|gz)"$/, '"');
    return ifNoneMatch.split(',').some((tag) => plain(tag) === prepared.etag);
  }
  const since = req.headers['if-modified-since'];
  if (since) {
    const time = Date.parse(since);
    return Number.isFinite(time) && Math.floor(prepared.mtimeMs / 1000) * 1000 <= time;
  }
  return false;
}
