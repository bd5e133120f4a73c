/**
 * Debug log lines. Every line goes to `console.debug`, with the source name in front
 * when one is given. They are diagnostics for developers and tests, never shown in the UI.
 *
 * Lines are written at the end of the current task, in order, from a microtask. With a
 * debugger attached (DevTools, the test runner), each console call captures its caller's
 * stack, and V8 reparses every function on it to give its source positions: on the deep
 * stacks of a start that came to about 40 ms of a slowed-down phone's warm start. Written
 * from the microtask, the stack is this module's alone.
 */
const pending: unknown[][] = [];
let holding = false;

export function log(message: unknown, name?: string, ...details: unknown[]): void {
  const text = typeof message === 'string' ? message : String(message);
  if (pending.length === 0 && !holding) queueMicrotask(flushUnlessHeld);
  pending.push([name ? `[${name}] ${text}` : text, ...details]);
}

/** Writes the lines not yet written; the microtask does it without being asked. */
export function flushLog(): void {
  for (const line of pending.splice(0)) console.debug(...line);
}

function flushUnlessHeld(): void {
  if (!holding) flushLog();
}

/**
 * Holds the lines logged from now on until the returned function is called, which writes
 * them, in order. The start holds its forty-odd lines until its first screen is drawn: with
 * a debugger attached each console call still costs the main thread about a millisecond on
 * a slowed-down phone.
 */
export function holdLog(): () => void {
  holding = true;
  return () => {
    if (!holding) return;
    holding = false;
    flushLog();
  };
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
