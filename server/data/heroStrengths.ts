import type { MatchupTally } from './MatchupTally';

/**
 * Each hero's strength apart from its matchups: the win rate it would have against an even
 * field, fitted from its records against every opponent.
 *
 * Why not the overall win rate. A hero's overall rate is an average over its opponents
 * weighted by how often it meets them, so against a popular opponent it already holds a
 * good part of that very pair's edge, and the log5 residual of the pair loses that part
 * (the draft quality bench measures the residual at about 0.72 of the true edge). Here each
 * pair's rate is taken as 0.5 + a(y) - a(x) + its edge, and a is fitted by weighted least
 * squares, each pair weighing n / (n + k): as much as its noise allows (a pair of few games)
 * but no more than its own edge leaves (a pair of many games), so a popular opponent counts
 * about as much as any other. The same k as "Weighted by Games" (sampling noise over the
 * spread of the edges) gives exactly those weights.
 */

const ROUNDS = 50;
const LOWEST = 0.01;
const HIGHEST = 0.99;

/**
 * The fitted rate of every hero of `heroIds` with at least one opposing record; heroes
 * without any are left out. The rates average 0.5.
 */
export function fitHeroStrengths(
  tally: MatchupTally,
  heroIds: readonly string[],
  k: number,
): Map<string, number> {
  const index = new Map<string, number>();
  const rows: Array<Array<{ other: string; weight: number; rate: number }>> = [];
  const ids: string[] = [];
  for (const id of new Set(heroIds)) {
    const row: Array<{ other: string; weight: number; rate: number }> = [];
    for (const [other, record] of tally.opponents(id)) {
      if (!(record.games > 0) || other === id) continue;
      row.push({
        other,
        weight: record.games / (record.games + k),
        rate: record.wins / record.games - 0.5,
      });
    }
    if (row.length === 0) continue;
    index.set(id, ids.length);
    ids.push(id);
    rows.push(row);
  }
  const strength = new Float64Array(ids.length);
  // Gauss-Seidel sweeps: each hero's strength is its weighted mean rate against its
  // opponents with their strengths added back; centred after each sweep, since only the
  // differences are determined.
  for (let round = 0; round < ROUNDS; round++) {
    rows.forEach((row, i) => {
      let sum = 0;
      let weights = 0;
      for (const { other, weight, rate } of row) {
        const j = index.get(other);
        if (j === undefined) continue;
        sum += weight * (rate + (strength[j] as number));
        weights += weight;
      }
      if (weights > 0) strength[i] = sum / weights;
    });
    const mean = strength.reduce((a, b) => a + b, 0) / Math.max(1, strength.length);
    for (let i = 0; i < strength.length; i++) strength[i] = (strength[i] as number) - mean;
  }
  const rates = new Map<string, number>();
  ids.forEach((id, i) => {
    rates.set(id, Math.min(HIGHEST, Math.max(LOWEST, 0.5 + (strength[i] as number))));
  });
  return rates;
}
