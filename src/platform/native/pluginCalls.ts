import { errorText, log } from '../../utils/log';

/**
 * Runs a plugin call whose failure the app can do nothing about (a toast, a splash, a
 * plugin missing from the build): the failure is logged under `source` and the call
 * answers `fallback`, so no such failure ever reaches a screen or stops start-up.
 */
export async function quietly<T>(
  source: string,
  what: string,
  call: () => Promise<T>,
  fallback: T,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    log(`${what} failed: ${errorText(error)}`, source);
    return fallback;
  }
}

/** Starts a plugin call and does not wait for it; a failure is only logged. */
export function fireAndForget(source: string, what: string, call: () => Promise<unknown>): void {
  void quietly(source, what, call, undefined);
}

/** The text of a plugin's rejection, which may be a plain object with a message. */
export function pluginErrorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : errorText(error);
}
