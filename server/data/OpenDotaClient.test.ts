// @vitest-environment node
import { BudgetSpentError, OpenDotaClient, retryAfterMs } from './OpenDotaClient';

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

describe('the calls left that OpenDota names', () => {
  /** A client on a fake clock whose answers carry `headers`, one set per call. */
  function client(answers: Array<{ status: number; headers: Record<string, string> }>) {
    let time = Date.UTC(2026, 11, 21, 9, 0, 30);
    const at: number[] = [];
    const noted: number[] = [];
    const deps = {
      now: () => time,
      sleep: async (ms: number) => {
        time += ms;
      },
      fetch: (async () => {
        at.push(time);
        const answer = answers.shift() ?? { status: 200, headers: {} };
        return new Response('[]', answer);
      }) as typeof fetch,
    };
    const budget = {
      take: async () => true,
      noteRemainingDay: async (left: number) => {
        noted.push(left);
      },
    };
    return { od: new OpenDotaClient('http://od.test/api', deps, { budget }), at, noted };
  }

  it('hands the day to the budget and waits for the next minute when the minute has none left', async () => {
    const { od, at, noted } = client([
      {
        status: 200,
        headers: { 'X-Rate-Limit-Remaining-Day': '41', 'X-Rate-Limit-Remaining-Minute': '0' },
      },
      {
        status: 200,
        headers: { 'X-Rate-Limit-Remaining-Day': '40', 'X-Rate-Limit-Remaining-Minute': 'soon' },
      },
    ]);
    await od.getJson('/publicMatches');
    await od.getJson('/publicMatches');
    expect(noted).toEqual([41, 40]);
    // Asked at 09:00:30; the next minute starts at 09:01:00 (and a second's margin).
    expect(((at[1] as number) - (at[0] as number)) / 1000).toBe(31);
    expect(od.rateLimited).toBe(0);
  });

  it('ends at once on "daily api limit exceeded", and waits out a 429 of the minute', async () => {
    const daily = client([
      {
        status: 429,
        headers: { 'X-Rate-Limit-Remaining-Day': '-1', 'X-Rate-Limit-Remaining-Minute': '50' },
      },
    ]);
    await expect(daily.od.getJson('/publicMatches')).rejects.toBeInstanceOf(BudgetSpentError);
    expect(daily.at).toHaveLength(1);
    const minute = client([
      {
        status: 429,
        headers: { 'X-Rate-Limit-Remaining-Day': '30', 'X-Rate-Limit-Remaining-Minute': '-1' },
      },
    ]);
    await expect(minute.od.getJson('/publicMatches')).resolves.toEqual([]);
    expect(minute.od.rateLimited).toBe(1);
    // No Retry-After (OpenDota sends none): a minute.
    expect(((minute.at[1] as number) - (minute.at[0] as number)) / 1000).toBeGreaterThanOrEqual(60);
  });
});
