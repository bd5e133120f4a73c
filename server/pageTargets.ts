import { promises as dns } from 'node:dns';
import { BlockList, isIP } from 'node:net';

/**
 * Which news page addresses the proxy may fetch: http(s), no credentials, and a host of the
 * configured list. The same test runs on every address a redirect points to. A listed name is
 * then resolved once, and the proxy connects to the address it checked (`pinPageTarget`):
 * a name that resolves to this machine or its network is refused like the address itself,
 * and a second lookup (DNS rebinding) never gets a say.
 */

/** Loopback, private, link-local and other non-public ranges: never reached by a bare name. */
const PRIVATE_RANGES = (() => {
  const list = new BlockList();
  for (const [network, prefix] of [
    ['0.0.0.0', 8],
    ['10.0.0.0', 8],
    ['100.64.0.0', 10],
    ['127.0.0.0', 8],
    ['169.254.0.0', 16],
    ['172.16.0.0', 12],
    ['192.168.0.0', 16],
  ] as const) {
    list.addSubnet(network, prefix, 'ipv4');
  }
  for (const [network, prefix] of [
    ['::', 128],
    ['::1', 128],
    ['fc00::', 7],
    ['fe80::', 10],
  ] as const) {
    list.addSubnet(network, prefix, 'ipv6');
  }
  return list;
})();

/** A loopback or private address, or a name that always means this machine. */
export function isPrivateHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const family = isIP(host);
  if (family === 0) return false;
  // An IPv4 address written as IPv6 ("[::ffff:7f00:1]" is 127.0.0.1) is never a public page.
  if (family === 6 && host.startsWith('::ffff:')) return true;
  return PRIVATE_RANGES.check(host, family === 4 ? 'ipv4' : 'ipv6');
}

function effectivePort(url: URL): string {
  if (url.port !== '') return url.port;
  return url.protocol === 'https:' ? '443' : '80';
}

/**
 * "host" allows only the scheme's default port; "host:port" allows exactly that port. A
 * loopback or private address needs its "host:port" entry: a bare entry never reaches one.
 */
function allowsHost(entry: string, url: URL): boolean {
  const host = url.hostname.toLowerCase();
  const colon = entry.lastIndexOf(':');
  const bracketed = entry.startsWith('[') && entry.endsWith(']');
  if (colon < 0 || bracketed) {
    // URL drops a scheme's default port, so "" here means the default one.
    return entry === host && url.port === '' && !isPrivateHost(host);
  }
  return entry.slice(0, colon) === host && entry.slice(colon + 1) === effectivePort(url);
}

/** A bare entry (no port) for `url`'s host: its addresses must all be public. */
function listedBare(hosts: readonly string[], url: URL): boolean {
  const host = url.hostname.toLowerCase();
  return hosts.includes(host) && url.port === '';
}

/** The address when the proxy may fetch it, else null. */
export function allowedPageUrl(target: URL, hosts: readonly string[]): URL | null {
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return null;
  if (target.username || target.password) return null;
  return hosts.some((entry) => allowsHost(entry, target)) ? target : null;
}

/**
 * A page address as the page hands it over. Real entries name feeds with spaces in their path
 * ("…/externalpost/PC Gamer/1841579228666735"); the parsed address has them percent-encoded,
 * which is how they go upstream.
 */
export function parsePageUrl(raw: string | null, hosts: readonly string[]): URL | null {
  if (!raw) return null;
  let target: URL;
  try {
    target = new URL(raw);
  } catch {
    return null;
  }
  return allowedPageUrl(target, hosts);
}

export interface ResolvedAddress {
  readonly address: string;
  /** 4 or 6. */
  readonly family: number;
}

/** Every address a name resolves to, as the system's resolver answers (hosts file included). */
export type ResolveHost = (hostname: string) => Promise<readonly ResolvedAddress[]>;

export const systemResolve: ResolveHost = (hostname) =>
  dns.lookup(hostname, { all: true, verbatim: true });

/** An allowed page address and the one address the proxy connects to for it. */
export interface PinnedTarget extends ResolvedAddress {
  readonly url: URL;
}

/**
 * Resolves an allowed page address (see `allowedPageUrl`) to the address to connect to. A
 * name listed bare is refused when any of its addresses is loopback, private or link-local;
 * one listed as "host:port" may resolve anywhere (a local fake, a test). An address written
 * in the URL is its own. Null when refused or when the name does not resolve.
 */
export async function pinPageTarget(
  url: URL,
  hosts: readonly string[],
  resolve: ResolveHost,
): Promise<PinnedTarget | { readonly refused: string }> {
  const literal = url.hostname.replace(/^\[|\]$/g, '');
  const family = isIP(literal);
  if (family !== 0) return { url, address: literal, family };
  let addresses: readonly ResolvedAddress[];
  try {
    addresses = await resolve(url.hostname);
  } catch {
    return { refused: 'The page host could not be resolved' };
  }
  const first = addresses[0];
  if (!first) return { refused: 'The page host could not be resolved' };
  if (listedBare(hosts, url) && addresses.some((entry) => isPrivateHost(entry.address))) {
    return { refused: 'The page host resolves to a private address' };
  }
  return { url, address: first.address, family: first.family };
}
