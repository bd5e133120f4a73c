import type { IncomingMessage } from 'node:http';

/**
 * Reads a small JSON request body with limits a hostile sender cannot get past: the content
 * type must be JSON, the body at most `maxBytes` (refused by its Content-Length at once, or as
 * soon as more arrives), and all of it within `timeoutMs` (a sender that trickles bytes is cut
 * off). Never throws: every failure is a status and a text for the answer.
 */
export interface BodyLimits {
  readonly maxBytes: number;
  readonly timeoutMs: number;
}

export type BodyResult =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly status: number; readonly message: string };

export function isJsonContentType(header: string | undefined): boolean {
  const type = (header ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json';
}

export function readJsonBody(req: IncomingMessage, limits: BodyLimits): Promise<BodyResult> {
  if (!isJsonContentType(req.headers['content-type'])) {
    return Promise.resolve(fail(415, 'Expected application/json'));
  }
  const declared = Number(req.headers['content-length'] ?? Number.NaN);
  if (declared > limits.maxBytes) return Promise.resolve(fail(413, 'Body too large'));

  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (result: BodyResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
      // What is left of a refused body is not read: the answer closes the connection.
      if (!result.ok) req.resume();
      resolve(result);
    };
    const timer = setTimeout(() => finish(fail(408, 'Body too slow')), limits.timeoutMs);
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limits.maxBytes) finish(fail(413, 'Body too large'));
      else chunks.push(chunk);
    };
    const onEnd = () => {
      try {
        finish({ ok: true, value: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
      } catch {
        finish(fail(400, 'Malformed JSON'));
      }
    };
    const onError = () => finish(fail(400, 'Body not received'));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

function fail(status: number, message: string): BodyResult {
  return { ok: false, status, message };
}
