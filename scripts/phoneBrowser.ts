import { type Browser, chromium } from 'playwright-core';

/** The system's Chromium for the screenshot scripts, as the end-to-end tests start it. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/** A phone in portrait, dark, without motion: how the README's pictures are taken. */
export const PHONE_CONTEXT = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  colorScheme: 'dark',
  serviceWorkers: 'block',
  reducedMotion: 'reduce',
} as const;
