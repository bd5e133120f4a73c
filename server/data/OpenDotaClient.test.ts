// @vitest-environment node
import { retryAfterMs } from './OpenDotaClient';

describe('retryAfterMs', () => {
  const now = Date.UTC(2026, 11, 21, 9, 0, 0);
  it.each([
    ['30', 30_000],
    [' 0 ', 0],
    ['Mon, 21 Dec 2026 09:01:00 GMT', 60_000],
    ['Mon, 21 Dec 2026 08:59:00 GMT', 0],
    ['-5', null],
    ['soon', null],
    ['', null],
    [null, null],
  ])('Retry-After %j waits %j ms', (header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms);
  });
});
