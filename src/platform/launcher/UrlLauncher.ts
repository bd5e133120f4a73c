/** Opens addresses outside the app, with the handler the device has for them. */
export interface UrlLauncher {
  /** Answers whether the address could be handed to a handler. */
  launchUrl(url: string): Promise<boolean>;
}

/** Schemes a page may hand on: a "javascript:" or "data:" address would run in a window of ours. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'steam:']);

/** Whether the address is of a scheme that may be handed on; a malformed one is not. */
export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
