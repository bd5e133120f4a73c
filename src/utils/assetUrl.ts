/**
 * The app's packaged files (sounds, pictures) sit beside its index page, under the build's base
 * path. Their addresses are resolved against that base, never against the current screen's
 * address: on "/settings/notification" a bare "sounds/alert.mp3" would mean
 * "/settings/sounds/alert.mp3", which does not exist.
 */
export function appBaseUrl(
  origin: string = typeof location === 'undefined' ? 'http://localhost' : location.origin,
  base: string = import.meta.env.BASE_URL,
): string {
  const root = origin && origin !== 'null' ? origin : 'http://localhost';
  const absoluteBase = base.startsWith('/') ? base : `/${base.replace(/^\.?\/?/, '')}`;
  return new URL(absoluteBase.endsWith('/') ? absoluteBase : `${absoluteBase}/`, root).href;
}

/** The full address of a packaged file, given by its path inside the app ("sounds/alert.mp3"). */
export function assetUrl(path: string, base: string = appBaseUrl()): string {
  return new URL(path.replace(/^\/+/, ''), base).href;
}
