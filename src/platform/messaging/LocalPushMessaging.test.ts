import { describe, expect, it, vi } from 'vitest';
import { browserPermission } from './LocalPushMessaging';

describe('browserPermission', () => {
  it.each([
    ['default', true, 'granted', 'authorized', 1],
    // A closed prompt answers "default": not a denial.
    ['default', true, 'default', 'notDetermined', 1],
    ['default', true, 'denied', 'denied', 1],
    // Without a tap nothing is asked; the answer so far is reported.
    ['default', false, 'granted', 'notDetermined', 0],
    ['denied', false, 'granted', 'denied', 0],
    ['granted', true, 'denied', 'authorized', 0],
  ] as const)(
    'permission %s, prompt %s, answer %s: %s after %i prompt(s)',
    async (permission, prompt, answer, status, prompts) => {
      const requestPermission = vi.fn(async () => answer);
      expect(await browserPermission({ permission, requestPermission }, prompt)).toBe(status);
      expect(requestPermission).toHaveBeenCalledTimes(prompts);
    },
  );
});
