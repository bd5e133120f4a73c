import type { IncomingMessage } from 'node:http';

/**
 * A per-client limit for the proxy: each client has a bucket of `perMinute` requests that
 * refills steadily, so a burst of a page's requests passes and a client that keeps asking
 * faster than the limit gets 429 with the seconds until its next request would pass. Counts
 * live in this process only: every copy of the server behind a load balancer limits on its
 * own (the README's deployment section says how to reason about that).
 */
export class RateLimiter {
  private readonly _buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    readonly perMinute: number,
    private readonly now: () => number = Date.now,
    /** Clients above this many are forgotten, oldest first, so memory stays bounded. */
    private readonly maxClients = 10_000,
  ) {}

  /** Takes one request of `client`: 0 when it may pass, else the seconds to wait. */
  take(client: string): number {
    const now = this.now();
    const ratePerMs = this.perMinute / 60_000;
    const known = this._buckets.get(client);
    const tokens = known
      ? Math.min(this.perMinute, known.tokens + (now - known.at) * ratePerMs)
      : this.perMinute;
    // Re-inserting keeps the map in order of last use, which the eviction relies on.
    this._buckets.delete(client);
    if (tokens < 1) {
      this._buckets.set(client, { tokens, at: now });
      return Math.max(1, Math.ceil((1 - tokens) / ratePerMs / 1000));
    }
    this._buckets.set(client, { tokens: tokens - 1, at: now });
    if (this._buckets.size > this.maxClients) {
      const oldest = this._buckets.keys().next().value;
      if (oldest !== undefined) this._buckets.delete(oldest);
    }
    return 0;
  }
}

/**
 * Who is asking: the connection's address, or, behind `trustedProxies` load balancers, the
 * address they saw (the one that many entries from the right of X-Forwarded-For). The header
 * is not trusted otherwise, as any client could write it.
 */
export function clientAddress(req: IncomingMessage, trustedProxies: number): string {
  const direct = req.socket.remoteAddress ?? 'unknown';
  if (trustedProxies < 1) return direct;
  const forwarded = String(req.headers['x-forwarded-for'] ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return forwarded[forwarded.length - trustedProxies] ?? forwarded[0] ?? direct;
}
