import type { LookupAddress } from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import { Readable } from 'node:stream';
import type { PinnedTarget } from './pageTargets';

/**
 * A GET to a page at the one address that was checked for it (`PinnedTarget`): the
 * connection's lookup answers that address whatever the name would resolve to now, while
 * the `Host` header and the TLS server name stay the page's name, so certificates are checked
 * as usual. It never follows a redirect; the answer is a fetch `Response`, so the proxy reads
 * it as it reads the Steam Web API's.
 */
export type PageFetch = (target: PinnedTarget, init: PageRequest) => Promise<Response>;

export interface PageRequest {
  readonly headers: Record<string, string>;
  readonly signal: AbortSignal;
  /** Always "manual": a redirect is the proxy's to judge. */
  readonly redirect: 'manual';
}

const NULL_BODY = new Set([101, 204, 205, 304]);

export const pinnedFetch: PageFetch = (target, init) =>
  new Promise((resolve, reject) => {
    const { url, address, family } = target;
    const client = url.protocol === 'https:' ? https : http;
    const lookup = (
      _hostname: string,
      options: { all?: boolean },
      callback: (...args: unknown[]) => void,
    ) => {
      if (options.all) callback(null, [{ address, family } satisfies LookupAddress]);
      else callback(null, address, family);
    };
    const req = client.request(
      url,
      {
        method: 'GET',
        headers: init.headers,
        signal: init.signal,
        lookup: lookup as never,
        // A connection of its own: a pooled one may have been opened for another address.
        agent: false,
      },
      (res) => {
        try {
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            for (const one of Array.isArray(value) ? value : value === undefined ? [] : [value]) {
              headers.append(name, one);
            }
          }
          const status = res.statusCode ?? 502;
          if (NULL_BODY.has(status)) res.resume();
          const body = NULL_BODY.has(status)
            ? null
            : (Readable.toWeb(res) as unknown as ReadableStream<Uint8Array>);
          resolve(new Response(body, { status, headers }));
        } catch (error) {
          // A status fetch cannot represent (below 200, above 599) is no page.
          res.destroy();
          reject(error);
        }
      },
    );
    req.on('error', reject);
    req.end();
  });
