import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;

interface Prepared {
  mtimeMs: number;
  size: number;
  etag: string;
  body: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

/**
 * Serves the files of one folder: strong validators (ETag, Last-Modified), gzip or brotli
 * when the client accepts it, and no path outside the folder, whatever the request says.
 * Compressed bodies are kept in memory per file version, so a repeated request costs
 * nothing to compress.
 */
export class StaticFiles {
  private readonly _prepared = new Map<string, Prepared>();

  constructor(
    private readonly root: string,
    private readonly cacheControl: (file: string) => string,
  ) {}

  /** The file under the root for a URL path, or null when the path leaves the root. */
  resolve(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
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
    const headers: Record<string, string> = {
      'Content-Type': type,
      ETag: prepared.etag,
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
    if (COMPRESSIBLE.test(type) && body.length > 256) {
      const accepted = String(req.headers['accept-encoding'] ?? '');
      if (/\bbr\b/.test(accepted)) {
        prepared.br ??= await brotli(prepared.body, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 },
        });
        body = prepared.br;
        headers['Content-Encoding'] = 'br';
      } else if (/\bgzip\b/.test(accepted)) {
        prepared.gzip ??= await gzip(prepared.body, { level: 9 });
        body = prepared.gzip;
        headers['Content-Encoding'] = 'gzip';
      }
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
    const prepared: Prepared = { mtimeMs: stat.mtimeMs, size: stat.size, etag, body };
    this._prepared.set(file, prepared);
    return prepared;
  }
}

function notModified(req: IncomingMessage, prepared: Prepared): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch) {
    return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === prepared.etag);
  }
  const since = req.headers['if-modified-since'];
  if (since) {
    const time = Date.parse(since);
    return Number.isFinite(time) && Math.floor(prepared.mtimeMs / 1000) * 1000 <= time;
  }
  return false;
}
