import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoPublicMatches, PUBLIC_MATCHES_PAGE, publicMatchesRoute } from './demoMatches';
import { type RunningFake, startFakeServer } from './fakeServer';

const HEROES = Array.from({ length: 30 }, (_, i) => i + 1);
const END = 1_800_000_000;
const rows = demoPublicMatches(HEROES, END, 450);

describe("the demo's public matches", () => {
  let fake: RunningFake;
  beforeAll(async () => {
    fake = await startFakeServer([publicMatchesRoute(rows, () => END * 1000)]);
  });
  afterAll(() => fake.close());

  const ask = async (query: string): Promise<Array<Record<string, unknown>>> =>
    (await fetch(`${fake.url}/api/publicMatches${query}`)).json();

  it('are the same games for the same day, ten different heroes each, all ended by its end', () => {
    expect(demoPublicMatches(HEROES, END, 450)).toEqual(rows);
    for (const row of rows) {
      const heroes = [...(row.radiant_team as number[]), ...(row.dire_team as number[])];
      expect(new Set(heroes).size).toBe(10);
      expect(Number(row.start_time) + Number(row.duration)).toBeLessThanOrEqual(END);
    }
  });

  it('are not coin flips: some heroes win clearly more often than others', () => {
    const wins = new Map<number, [number, number]>();
    for (const row of demoPublicMatches(HEROES, END, 6000)) {
      for (const [team, won] of [
        [row.radiant_team, row.radiant_win],
        [row.dire_team, !row.radiant_win],
      ] as Array<[number[], boolean]>) {
        for (const hero of team) {
          const [w, g] = wins.get(hero) ?? [0, 0];
          wins.set(hero, [w + (won ? 1 : 0), g + 1]);
        }
      }
    }
    const rates = [...wins.values()].map(([w, g]) => w / g);
    expect(Math.max(...rates) - Math.min(...rates)).toBeGreaterThan(0.1);
  });

  it.each([
    ['', PUBLIC_MATCHES_PAGE, () => true],
    [`?less_than_match_id=${rows[10]?.match_id}`, 10, () => true],
    ['?min_rank=70', PUBLIC_MATCHES_PAGE, (tier: number | null) => tier !== null && tier >= 70],
    [
      '?min_rank=50&max_rank=69',
      PUBLIC_MATCHES_PAGE,
      (tier: number | null) => tier !== null && tier >= 50 && tier <= 69,
    ],
  ])(
    'answer %j with a page of %i, newest first, of the asked ranks',
    async (query, size, keeps) => {
      const page = await ask(query);
      expect(page).toHaveLength(size);
      const ids = page.map((row) => Number(row.match_id));
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
      expect(page.every((row) => keeps(row.avg_rank_tier as number | null))).toBe(true);
    },
  );

  it('answer an empty list past the oldest game', async () => {
    expect(await ask(`?less_than_match_id=${rows[0]?.match_id}`)).toEqual([]);
  });
});
