import { BlockList, isIP } from 'node:net';

/**
 * Which news page addresses the proxy may fetch: http(s), no credentials, and a host of the
 * configured list. The same test runs on every address a redirect points to.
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
