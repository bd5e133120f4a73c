import type { ServerConfig } from './config';

/**
 * The headers of the app's own pages. The policy names what the built app loads and nothing
 * more, so a script slipped into a page (a news body, a crafted link) has nowhere to run
 * from and nowhere to send what it reads:
 *
 * - scripts only from this server (the bundles and "/config.js"); no inline script, no eval;
 * - styles from this server and inline (Ionic's components write their styles at run time);
 * - pictures from this server, `data:` (the icons), `blob:`, and the configured picture
 *   hosts (hero, ability and news pictures, rank medals, avatars, `LANEWISE_IMAGE_HOSTS`);
 * - sounds from this server, `blob:` and `data:` (an alert sound the user picked);
 * - requests to this server (data set, proxy, game sync) and to the configured data server,
 *   OpenDota and sync server;
 * - no page may frame the app (`frame-ancestors 'none'`, and X-Frame-Options for older
 *   browsers).
 */
export function appPagePolicy(config: ServerConfig): string {
  const pictures = [
    config.steamCdnUrl,
    config.abilityCdnUrl,
    config.steamClanImageUrl,
    config.steamCommunityCdnUrl,
    config.openDotaWebUrl,
    ...config.imageHosts,
  ];
  const requests = [config.dataUrl, config.openDotaApiUrl];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources(["'self'", 'data:', 'blob:', ...pictures])}`,
    "media-src 'self' blob: data:",
    "font-src 'self' data:",
    `connect-src ${sources(["'self'", ...requests])}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Each address as a source: its origin (a path means nothing to most directives), a scheme
 * such as "https:" as it is. Duplicates and empty values are left out.
 */
function sources(values: readonly string[]): string {
  const out = new Set<string>();
  for (const value of values) {
    if (!value) continue;
    if (/^[a-z][a-z0-9+.-]*:$/i.test(value) || value.startsWith("'")) {
      out.add(value);
      continue;
    }
    try {
      out.add(new URL(value).origin);
    } catch {
      // Not an address: nothing is allowed for it.
    }
  }
  return [...out].join(' ');
}

/** On every answer: no type guessing, no framing. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
};
