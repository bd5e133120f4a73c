/**
 * Debug log lines. Every line goes to `console.debug`, with the source name in front
 * when one is given. They are diagnostics for developers and tests, never shown in the UI.
 */
export function log(message: unknown, name?: string, ...details: unknown[]): void {
  const text = typeof message === 'string' ? message : String(message);
  if (name) {
    console.debug(`[${name}] ${text}`, ...details);
  } else {
    console.debug(text, ...details);
  }
}

/** The text form of any thrown value, as log lines and error texts show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The stack trace of a thrown value, or the stack at this point when it carries none. */
export function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error().stack ?? '';
}
