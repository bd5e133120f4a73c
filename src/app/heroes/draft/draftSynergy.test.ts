import { describe, expect, it } from 'vitest';
import { DraftAlgo } from '../../../core/enums/DraftAlgo';
import { Advantage, Disadvantage, HeroMatchups } from '../../../core/models/HeroMatchupModel';
import { HeroSynergies, Synergy } from '../../../core/models/HeroSynergyModel';
import { DraftMatchups, type RankedHero, rankDraft, type ScoreOptions } from './draftScoring';
import { DraftSynergies } from './draftSynergy';

type Entry = [hero: string, figure: string, games?: number];
type Lists = Record<string, Entry[]>;

const HEROES = ['E', 'F', 'A', 'B', 'X', 'Y', 'Z', 'W'];

/** Matchups of the enemy picks and synergies of the allies; 100 games where none is said. */
function tables(advantages: Lists, disadvantages: Lists, synergies: Lists) {
  const matches = (games = 100) => String(games);
  const matchups = new HeroMatchups(
    new Map(
      Object.entries(disadvantages).map(([id, list]) => [
        id,
        list.map(([hero, figure, games]) => new Disadvantage(hero, null, matches(games), figure)),
      ]),
    ),
    new Map(
      Object.entries(advantages).map(([id, list]) => [
        id,
        list.map(([hero, figure, games]) => new Advantage(hero, figure, null, matches(games))),
      ]),
    ),
  );
  const table = new DraftMatchups(matchups, HEROES);
  const lines: string[] = [];
  const doc = new HeroSynergies(
    new Map(
      Object.entries(synergies).map(([id, list]) => [
        id,
        list.map(([hero, figure, games]) => new Synergy(hero, figure, null, matches(games))),
      ]),
    ),
  );
  const synergy = new DraftSynergies(
    doc,
    (id) => table.indexOf(id),
    (line) => lines.push(line),
  );
  return { table, synergy, lines };
}

// Against E: X +3.00, Y +1.00, Z +2.50; the allies A and B pair with X, Y, W and E.
const ENEMY = { E: [['X', '3.00%'] as Entry, ['Y', '1.00%'] as Entry, ['Z', '2.50%'] as Entry] };
const SYNERGIES: Lists = {
  A: [
    ['X', '-0.50%', 3400],
    ['Y', '2.50%', 900],
    ['W', '1.20%', 100],
    ['E', '5.00%'],
    ['B', '4.00%'],
  ],
  B: [
    ['Y', '0.75%', 300],
    ['W', '-2.20%', 100],
    ['Z', '-3.00%', 100],
  ],
};

const simple: ScoreOptions = { algo: DraftAlgo.simple, playerHeroes: null };
const rounded = (ranked: RankedHero[]) =>
  ranked.map(({ id, score }) => [id, Math.round(score * 1000) / 1000]);

describe('the allies’ synergy', () => {
  it.each([
    ['simple', DraftAlgo.simple],
    ['mostCounters', DraftAlgo.mostCounters],
    ['weightedByGames', DraftAlgo.weightedByGames],
  ])('%s: without allies the ranking is the one without synergies', (_name, algo) => {
    const { table, synergy } = tables(ENEMY, { E: [['Y', '0.40%']] }, SYNERGIES);
    const options = { algo, playerHeroes: null };
    expect(rankDraft(table, ['E'], { ...options, synergies: synergy, allies: [] })).toEqual(
      rankDraft(table, ['E'], options).map((hero) => ({ ...hero, allyShares: [] })),
    );
  });

  it('simple: adds each ally’s figure; a positive sum makes a candidate, a negative one only lowers', () => {
    const { table, synergy } = tables(ENEMY, {}, SYNERGIES);
    const ranked = rankDraft(table, ['E'], { ...simple, synergies: synergy, allies: ['A', 'B'] });
    // X 3.00 - 0.50; Y 1.00 + 2.50 + 0.75; Z 2.50 - 3.00; W -1.00 stays out; A, B, E never.
    expect(rounded(ranked)).toEqual([
      ['Y', 4.25],
      ['X', 2.5],
      ['Z', -0.5],
    ]);
    const y = ranked[0] as RankedHero;
    expect(y.allyShares).toEqual([
      { ally: 'A', named: true, value: 2.5, games: 900 },
      { ally: 'B', named: true, value: 0.75, games: 300 },
    ]);
    const parts = [...y.shares, ...y.allyShares].reduce((sum, share) => sum + share.value, 0);
    expect(parts).toBeCloseTo(y.score, 9);
    expect(ranked[1]?.allyShares[1]).toEqual({ ally: 'B', named: false, value: 0, games: 0 });
  });

  it('gives the same scores whatever the order of the allies', () => {
    const { table, synergy } = tables(ENEMY, {}, SYNERGIES);
    const run = (allies: string[]) =>
      rounded(rankDraft(table, ['E'], { ...simple, synergies: synergy, allies }));
    expect(run(['B', 'A'])).toEqual(run(['A', 'B']));
  });

  it('suggests heroes for a team that picks first, before any enemy pick', () => {
    const { table, synergy } = tables({}, {}, SYNERGIES);
    expect(rounded(rankDraft(table, [], { ...simple, synergies: synergy, allies: ['A'] }))).toEqual(
      [
        ['E', 5],
        ['B', 4],
        ['Y', 2.5],
        ['W', 1.2],
      ],
    );
  });

  it('an ally is never a candidate, even when the enemy’s counters name it', () => {
    const { table, synergy } = tables(
      {
        E: [
          ['A', '4.00%'],
          ['X', '1.00%'],
        ],
      },
      {},
      {},
    );
    const ranked = rankDraft(table, ['E'], { ...simple, synergies: synergy, allies: ['A'] });
    expect(rounded(ranked)).toEqual([['X', 1]]);
  });

  it('mostCounters: a synergy above 2 % counts 1, below -2 % takes 1 away', () => {
    const { table, synergy } = tables(ENEMY, {}, SYNERGIES);
    const ranked = rankDraft(table, ['E'], {
      algo: DraftAlgo.mostCounters,
      playerHeroes: null,
      synergies: synergy,
      allies: ['A', 'B'],
    });
    // X 1; Y 0 + 1 (2.50 %); Z 1 - 1 (-3.00 %); W +1.20 and -2.20: -1, not a candidate.
    expect(rounded(ranked)).toEqual([
      ['Y', 1],
      ['X', 1],
      ['Z', 0],
    ]);
  });

  it('weightedByGames: shrinks each synergy by n / (n + k) with the k given', () => {
    const { table, synergy } = tables({ E: [['X', '2.00%', 100]] }, {}, SYNERGIES);
    const ranked = rankDraft(table, ['E'], {
      algo: DraftAlgo.weightedByGames,
      playerHeroes: null,
      synergies: synergy,
      allies: ['A'],
      shrinkage: 100,
    });
    // X 2.00 x 100/200 - 0.50 x 3400/3500; Y 2.50 x 900/1000; B 4.00 and W 1.20 x 100/200.
    expect(rounded(ranked)).toEqual([
      ['Y', 2.25],
      ['B', 2],
      ['W', 0.6],
      ['X', 0.514],
    ]);
  });

  it('skips bad synergy entries with a debug line and adds the rest', () => {
    const { table, synergy, lines } = tables(
      {},
      {},
      {
        A: [
          ['Q', '1.00%'],
          ['X', 'lots'],
          ['Y', '1.50%'],
        ],
      },
    );
    expect(rounded(rankDraft(table, [], { ...simple, synergies: synergy, allies: ['A'] }))).toEqual(
      [['Y', 1.5]],
    );
    expect(lines).toEqual([
      'Skipping synergies entry of hero A: unknown hero Q',
      'Skipping synergies entry of hero A: "lots" is not a percentage',
    ]);
  });

  it('without a synergies document the allies only stop being candidates', () => {
    const { table } = tables(
      {
        E: [
          ['A', '4.00%'],
          ['X', '1.00%'],
        ],
      },
      {},
      {},
    );
    const ranked = rankDraft(table, ['E'], { ...simple, synergies: null, allies: ['A'] });
    expect(ranked.map(({ id, allyShares }) => [id, allyShares])).toEqual([['X', []]]);
  });
});
