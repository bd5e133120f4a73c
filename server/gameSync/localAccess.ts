import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

/**
 * Who may read the local game state (`/gsi`, `/gsi/events`): it carries the match id, the
 * clock and the pairing id, so only this server's own pages and the app may read it.
 *
 * - The `Host` header must name this server: a loopback name or address, the configured
 *   `HOST`, a name of `LANEWISE_ALLOWED_HOSTS`, or, when the server listens on every
 *   address, any IP address. A page of another site that rebinds its own name to this
 *   computer's address still sends its own name, and is refused.
 * - A cross-origin read (a request with `Origin`) must come from the page itself (the origin
 *   of the `Host` it asked) or from the app on Android (`https://localhost`). Requests without
 *   `Origin` (the game, a terminal, the page's own navigation) pass.
 */
export interface LocalAccess {
  readonly hosts: ReadonlySet<string>;
  /** The server listens on every address: any address literal names it. */
  readonly anyAddress: boolean;
}

/** The Android app's page origin (Capacitor's `androidScheme: 'https'` on `localhost`). */
export const APP_ORIGINS: readonly string[] = ['https://localhost'];

const WILDCARD_HOSTS = new Set(['', '0.0.0.0', '::', '[::]']);

export function localAccess(host: string, allowedHosts: readonly string[] = []): LocalAccess {
  const hosts = new Set<string>(['localhost', '[::1]']);
  const anyAddress = WILDCARD_HOSTS.has(host);
  if (!anyAddress) hosts.add(bracketed(host.toLowerCase()));
  for (const name of allowedHosts) hosts.add(bracketed(name.toLowerCase()));
  return { hosts, anyAddress };
}

function bracketed(host: string): string {
  return isIP(host) === 6 ? `[${host}]` : host;
}

/** The host name of a `Host` header ("[::1]" keeps its brackets), or null when malformed. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  try {
    const url = new URL(`http://${header}`);
    // Anything beyond a host and port (a path, credentials) is no Host header.
    const given = header.toLowerCase();
    if (url.host !== given && `${url.hostname}:80` !== given) {
      return null;
    }
    return url.hostname.toLowerCase();
  } catch {
    return null;
  }
}

export function hostAllowed(access: LocalAccess, header: string | undefined): boolean {
  const name = hostName(header);
  if (name === null) return false;
  if (access.hosts.has(name) || name.endsWith('.localhost')) return true;
  const bare = name.replace(/^\[|\]$/g, '');
  const family = isIP(bare);
  if (family === 4 && bare.startsWith('127.')) return true;
  return access.anyAddress && family !== 0;
}

export function originAllowed(origin: string | undefined, hostHeader: string | undefined): boolean {
  if (origin === undefined) return true;
  if (APP_ORIGINS.includes(origin)) return true;
  return (
    hostHeader !== undefined &&
    ['http', 'https'].some((s) => origin === `${s}://${hostHeader.toLowerCase()}`)
  );
}

/** Null when the request may be answered, else the refusal's status and text. */
export function localRefusal(
  access: LocalAccess,
  req: IncomingMessage,
): { readonly status: number; readonly text: string } | null {
  if (!hostAllowed(access, req.headers.host)) return { status: 403, text: 'Unknown host' };
  if (!originAllowed(req.headers.origin, req.headers.host)) {
    return { status: 403, text: 'Origin not allowed' };
  }
  return null;
}
