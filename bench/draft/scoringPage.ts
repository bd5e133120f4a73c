/**
 * Runs in the benchmark's Chromium page: one draft recalculation, as the app makes it, over
 * a matchups document handed in as text. Bundled by bench/draft.ts.
 */
import { DraftMatchups, roundScore, scoreDraft } from '../../src/app/heroes/draft/draftScoring';
import { DraftSynergies } from '../../src/app/heroes/draft/draftSynergy';
import { DraftAlgo } from '../../src/core/enums/DraftAlgo';
import { HeroMatchups } from '../../src/core/models/HeroMatchupModel';
import { HeroSynergies, Synergy } from '../../src/core/models/HeroSynergyModel';

interface Timing {
  /** A recalculation whose picks' lists are read for the first time (a new pick). */
  readonly firstMs: number;
  /** A recalculation over lists already read (a settings change, a removal). */
  readonly againMs: number;
  readonly suggestions: number;
  /** The same over lists already read, with four allies whose synergies weigh in. */
  readonly withAlliesMs: number;
}

/** Every hero paired with every other one: the fullest synergies document there can be. */
function fullSynergies(heroIds: readonly string[]): HeroSynergies {
  return new HeroSynergies(
    new Map(
      heroIds.map((id, i) => [
        id,
        heroIds
          .filter((other) => other !== id)
          .map(
            (other, j) =>
              new Synergy(
                other,
                `${(((i * 7 + j * 13) % 61) / 10 - 3).toFixed(2)}%`,
                null,
                String(200 + j * 37),
              ),
          ),
      ]),
    ),
  );
}

function measure(
  matchupsText: string,
  picks: string[],
  rounds: number,
  allies: string[] = [],
): Timing {
  const matchups = HeroMatchups.fromRawJson(matchupsText);
  const heroIds = new Set([...matchups.advantages.keys(), ...matchups.disadvantages.keys()]);
  const playerHeroes = [...heroIds].map((heroId, i) => ({ heroId, games: i % 7, win: i % 4 }));
  const options = { algo: DraftAlgo.simple, playerHeroes };
  const recalculate = (data: DraftMatchups) =>
    scoreDraft(data, picks, options).map(([id, score]) => [id, roundScore(score)]);
  // Fresh tables each round, made before the clock starts: only the recalculation is timed.
  const tables = Array.from({ length: rounds }, () => new DraftMatchups(matchups, heroIds));
  let start = performance.now();
  let count = 0;
  for (const table of tables) count = recalculate(table).length;
  const firstMs = (performance.now() - start) / rounds;
  const warm = tables[0] as DraftMatchups;
  start = performance.now();
  for (let i = 0; i < rounds; i++) recalculate(warm);
  const againMs = (performance.now() - start) / rounds;
  const synergies = new DraftSynergies(fullSynergies([...heroIds]), (id) => warm.indexOf(id));
  const withAllies = { ...options, allies, synergies };
  scoreDraft(warm, picks, withAllies);
  start = performance.now();
  for (let i = 0; i < rounds; i++) {
    scoreDraft(warm, picks, withAllies).map(([id, score]) => [id, roundScore(score)]);
  }
  const withAlliesMs = (performance.now() - start) / rounds;
  return { firstMs, againMs, suggestions: count, withAlliesMs };
}

(globalThis as { draftBench?: typeof measure }).draftBench = measure;
