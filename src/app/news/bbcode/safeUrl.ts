const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:']);
const IMAGE_SCHEMES = new Set(['http:', 'https:']);

function withScheme(target: string, schemes: ReadonlySet<string>): string | null {
  let url: URL;
  try {
    // Only absolute addresses: a relative one would point into the app itself.
    url = new URL(target.trim());
  } catch {
    return null;
  }
  return schemes.has(url.protocol) ? url.href : null;
}

/** A link target fit to open: an absolute http, https or mailto address, normalised; else null. */
export function safeLinkUrl(target: string): string | null {
  return withScheme(target, LINK_SCHEMES);
}

/** A picture address fit to load: an absolute http or https address, normalised; else null. */
export function safeImageUrl(target: string): string | null {
  return withScheme(target, IMAGE_SCHEMES);
}

const COLOR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{3,20})$/;

/** A colour argument as CSS, only in the plain forms "#rgb…" and a colour name. */
export function safeColor(value: string | null): string | null {
  if (value === null) return null;
  const text = value.trim();
  return COLOR.test(text) ? text : null;
}
