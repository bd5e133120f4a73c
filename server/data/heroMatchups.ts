import type { MatchupTally } from './MatchupTally';

/**
 * The "hero_matchups" document from gathered statistics.
 *
 * For hero X and opponent Y the figure is Y's edge over X in percentage points: Y's actual
 * win rate against X minus the rate expected from the two heroes' overall win rates (log5).
 * Measuring against the expectation rather than 50% keeps a hero that simply wins a lot
 * from looking like a counter to everyone. The two heroes' rates are their overall win rates,
 * or, where the caller fits them (heroStrengths.ts), their strengths against an even field.
 * A positive edge puts Y in `advantages[X]` (Y is
 * good against X); a negative one puts Y in `disadvantages[X]` (X is good against Y).
 */
export interface AdvantageEntry {
  Hero: number;
  Advantage: string;
  'Win Rate': string;
  Matches: string;
}

export interface DisadvantageEntry {
  Hero: number;
  'Win Rate': string;
  Matches: string;
  Disadvantage: string;
}

export interface HeroMatchupsDocument {
  disadvantages: Record<string, DisadvantageEntry[]>;
  advantages: Record<string, AdvantageEntry[]>;
}

/** The chance that a hero with overall rate pY beats one with overall rate pX. */
export function log5(pY: number, pX: number): number {
  const denominator = pY * (1 - pX) + pX * (1 - pY);
  return denominator === 0 ? 0.5 : (pY * (1 - pX)) / denominator;
}

function percent(value: number): string {
  return `${(Math.round(value * 100) / 100).toFixed(2)}%`;
}

/** A list for every hero, empty where nothing is known: the app looks every hero up. */
export function emptyHeroMatchups(heroIds: readonly string[]): HeroMatchupsDocument {
  const document: HeroMatchupsDocument = { disadvantages: {}, advantages: {} };
  for (const id of heroIds) {
    document.disadvantages[id] = [];
    document.advantages[id] = [];
  }
  return document;
}

export function buildHeroMatchups(
  tally: MatchupTally | null,
  heroIds: readonly string[],
  minGames: number,
  strengths: ReadonlyMap<string, number> | null = null,
): HeroMatchupsDocument {
  const document = emptyHeroMatchups(heroIds);
  if (!tally) return document;
  const rateOf = (id: string) => (strengths ? (strengths.get(id) ?? null) : tally.winRate(id));
  const published = new Set(heroIds);
  for (const x of heroIds) {
    const pX = rateOf(x);
    if (pX === null) continue;
    const good: Array<{ edge: number; games: number; entry: AdvantageEntry }> = [];
    const bad: Array<{ edge: number; games: number; entry: DisadvantageEntry }> = [];
    for (const [y, record] of tally.opponents(x)) {
      if (!published.has(y) || record.games < minGames || !/^\d+$/.test(y)) continue;
      const pY = rateOf(y);
      if (pY === null) continue;
      // The record is x's; y's wins against x are the rest.
      const winRate = (record.games - record.wins) / record.games;
      const edge = Math.round((winRate - log5(pY, pX)) * 10000) / 100;
      const base = { winRate: percent(winRate * 100), matches: String(record.games) };
      if (edge > 0) {
        good.push({
          edge,
          games: record.games,
          entry: {
            Hero: Number(y),
            Advantage: percent(edge),
            'Win Rate': base.winRate,
            Matches: base.matches,
          },
        });
      } else if (edge < 0) {
        bad.push({
          edge: -edge,
          games: record.games,
          entry: {
            Hero: Number(y),
            'Win Rate': base.winRate,
            Matches: base.matches,
            Disadvantage: percent(-edge),
          },
        });
      }
    }
    const order = (a: { edge: number; games: number; entry: { Hero: number } }, b: typeof a) =>
      b.edge - a.edge || b.games - a.games || a.entry.Hero - b.entry.Hero;
    document.advantages[x] = good.sort(order).map((item) => item.entry);
    document.disadvantages[x] = bad.sort(order).map((item) => item.entry);
  }
  return document;
}
