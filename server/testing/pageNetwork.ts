import type { ResolveHost } from '../pageTargets';
import type { PageNetwork } from '../proxy';

/** A public address from the documentation range: what every name resolves to by default. */
export const PUBLIC_ADDRESS = '203.0.113.10';

/**
 * The news pages' network for tests: names resolve as `resolve` says (a public address by
 * default), and every page is asked of `fetchImpl`, a fake of the outside network.
 */
export function pagesThrough(
  fetchImpl: typeof fetch,
  resolve: ResolveHost = async () => [{ address: PUBLIC_ADDRESS, family: 4 }],
): PageNetwork {
  return { resolve, fetch: (target, init) => fetchImpl(target.url, init) };
}
