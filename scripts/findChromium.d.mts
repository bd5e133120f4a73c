/** The Chromium to drive: CHROMIUM_PATH when set, else the first one found on PATH. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
