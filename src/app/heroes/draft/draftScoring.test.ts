import { describe, expect, it } from 'vitest';
import { DraftAlgo } from '../../../core/enums/DraftAlgo';
import { Advantage, Disadvantage, HeroMatchups } from '../../../core/models/HeroMatchupModel';
import {
  DraftMatchups,
  isNegativeRating,
  type PlayerHeroRecord,
  rankDraft,
  ratingText,
  scoreDraft,
} from './draftScoring';

type Lists = Record<string, [hero: string | null, figure: string | null][]>;

/** `advantages[E]`: heroes that do well against E; `disadvantages[E]`: heroes that do badly. */
function data(advantages: Lists, disadvantages: Lists = {}, known?: string[]) {
  const matchups = new HeroMatchups(
    new Map(
      Object.entries(disadvantages).map(([id, list]) => [
        id,
        list.map(([hero, figure]) => new Disadvantage(hero, null, null, figure)),
      ]),
    ),
    new Map(
      Object.entries(advantages).map(([id, list]) => [
        id,
        list.map(([hero, figure]) => new Advantage(hero, figure, null, null)),
      ]),
    ),
  );
  const lines: string[] = [];
  const ids = new Set([...Object.keys(advantages), ...Object.keys(disadvantages)]);
  for (const list of [...Object.values(advantages), ...Object.values(disadvantages)]) {
    for (const [hero] of list) if (hero !== null) ids.add(hero);
  }
  const table = new DraftMatchups(matchups, known ?? ids, (line) => lines.push(line));
  return { table, lines };
}

const simple = { algo: DraftAlgo.simple, playerHeroes: null };
const mostCounters = { algo: DraftAlgo.mostCounters, playerHeroes: null };

describe('scoreDraft', () => {
  it('simple: adds the counters of each pick, then lowers only heroes already scored', () => {
    const { table } = data(
      {
        E: [
          ['X', '3.50%'],
          ['Y', '1.20%'],
        ],
      },
      {
        E: [
          ['X', '0.80%'],
          ['Z', '2.00%'],
        ],
      },
    );
    const totals = scoreDraft(table, ['E'], simple);
    expect(totals.map(([id, score]) => [id, Number(score.toFixed(6))])).toEqual([
      ['X', 2.7],
      ['Y', 1.2],
    ]);
  });

  it('simple: a later pick lowers a hero scored by an earlier one, and can go negative', () => {
    const { table } = data({ A: [['X', '1.00%']] }, { B: [['X', '2.30%']] });
    expect(scoreDraft(table, ['A', 'B'], simple)).toEqual([['X', 1 - 2.3]]);
    expect(scoreDraft(table, ['B', 'A'], simple)).toEqual([['X', 1]]);
  });

  it('mostCounters: counts figures strictly above 2 % and takes strong weaknesses away', () => {
    const { table } = data(
      {
        A: [
          ['X', '2.01%'],
          ['Y', '2.00%'],
          ['W', '5%'],
        ],
        B: [
          ['X', '3%'],
          ['W', '4%'],
        ],
      },
      {
        B: [
          ['W', '2.5%'],
          ['Y', '9%'],
        ],
      },
    );
    expect(scoreDraft(table, ['A', 'B'], mostCounters)).toEqual([
      ['X', 2],
      ['W', 1],
    ]);
  });

  it('never suggests an enemy pick', () => {
    const { table } = data({
      A: [
        ['B', '4%'],
        ['X', '1%'],
      ],
      B: [['A', '3%']],
    });
    expect(scoreDraft(table, ['A', 'B'], simple)).toEqual([['X', 1]]);
  });

  it('orders equal scores by id text, greatest first, and keeps the best 20', () => {
    const ids = Array.from({ length: 25 }, (_, i) => String(i + 1));
    const { table } = data({ E: ids.map((id) => [id, Number(id) > 20 ? '1%' : '2%']) });
    const totals = scoreDraft(table, ['E'], simple);
    expect(totals).toHaveLength(20);
    expect(totals.slice(0, 3).map(([id]) => id)).toEqual(['9', '8', '7']);
    expect(totals.map(([id]) => id)).toContain('2');
    expect(totals.map(([id]) => id)).not.toContain('21');
    const { table: ties } = data({
      E: [
        ['2', '1%'],
        ['10', '1%'],
        ['21', '1%'],
        ['9', '1%'],
      ],
    });
    expect(scoreDraft(ties, ['E'], simple).map(([id]) => id)).toEqual(['9', '21', '2', '10']);
  });

  it('skips bad entries with a debug line and scores the rest; a pick without lists adds nothing', () => {
    const { table, lines } = data(
      {
        E: [
          [null, '3%'],
          ['Q', '3%'],
          ['X', 'lots'],
          ['Y', null],
          ['Z', '1.5%'],
        ],
      },
      {},
      ['E', 'X', 'Y', 'Z'],
    );
    expect(scoreDraft(table, ['E', 'NOPE'], simple)).toEqual([['Z', 1.5]]);
    expect(lines.filter((line) => line.startsWith('Skipping'))).toEqual([
      'Skipping advantages entry of hero E: no hero',
      'Skipping advantages entry of hero E: unknown hero Q',
      'Skipping advantages entry of hero E: "lots" is not a percentage',
      'Skipping advantages entry of hero E: no figure',
    ]);
  });

  const weighting: [string, PlayerHeroRecord | null, number][] = [
    ['7 wins of 10 games add 1.0', { heroId: 'X', games: 10, win: 7 }, 3],
    ['3 wins of 10 games take 1.0', { heroId: 'X', games: 10, win: 3 }, 1],
    ['0 games leave the score', { heroId: 'X', games: 0, win: 0 }, 2],
    ['an absent games count leaves the score', { heroId: 'X', games: null, win: 4 }, 2],
    ['no record leaves the score', null, 2],
  ];
  it.each(weighting)('weighting: %s', (_, record, expected) => {
    const { table } = data({ E: [['X', '2%']] });
    const playerHeroes = record ? [{ heroId: 'Y', games: 10, win: 10 }, record] : [];
    expect(scoreDraft(table, ['E'], { algo: DraftAlgo.simple, playerHeroes })).toEqual([
      ['X', expected],
    ]);
  });

  it('tells whether the document has statistics', () => {
    expect(data({ E: [] }, { E: [] }).table.hasStatistics()).toBe(false);
    expect(data({}, { E: [['X', '1%']] }).table.hasStatistics()).toBe(true);
  });
});

/** Lists whose entries say how many games they rest on: [hero, figure, games]. */
type GameLists = Record<string, [hero: string, figure: string, games: string | null][]>;

function gameData(
  advantages: GameLists,
  disadvantages: GameLists = {},
  roles: Record<string, string[]> = {},
) {
  const lists = <T>(source: GameLists, make: (entry: GameLists[string][number]) => T) =>
    new Map(Object.entries(source).map(([id, list]) => [id, list.map(make)]));
  const matchups = new HeroMatchups(
    lists(disadvantages, ([hero, figure, games]) => new Disadvantage(hero, null, games, figure)),
    lists(advantages, ([hero, figure, games]) => new Advantage(hero, figure, null, games)),
  );
  const ids = new Set([...Object.keys(advantages), ...Object.keys(disadvantages)]);
  for (const list of [...Object.values(advantages), ...Object.values(disadvantages)]) {
    for (const [hero] of list) ids.add(hero);
  }
  return new DraftMatchups(matchups, ids, undefined, new Map(Object.entries(roles)));
}

const weighted = { algo: DraftAlgo.weightedByGames, playerHeroes: null };

describe('weightedByGames', () => {
  // Games per entry: 40, 4000, 1000 and 1000 give a median of 1000.
  const table = gameData(
    {
      E: [
        ['FEW', '6.00%', '40'],
        ['MANY', '3.00%', '4,000'],
      ],
      F: [['MANY', '1.00%', '1000']],
    },
    { F: [['FEW', '1.00%', '1000']] },
  );

  it('weights each figure by n / (n + median) and marks heroes short of the median', () => {
    expect(table.medianGames).toBe(1000);
    expect(scoreDraft(table, ['E'], simple).map(([id]) => id)).toEqual(['FEW', 'MANY']);
    const ranked = rankDraft(table, ['E'], weighted);
    expect(
      ranked.map(({ id, score, fewGames }) => [id, Number(score.toFixed(6)), fewGames]),
    ).toEqual([
      ['MANY', 2.4, false],
      ['FEW', Number(((6 * 40) / 1040).toFixed(6)), true],
    ]);
  });

  it.each([
    [4000, 3 * (4000 / 8000), (6 * 40) / 4040, true],
    [10, 3 * (4000 / 4010), (6 * 40) / 50, false],
    [null, 2.4, (6 * 40) / 1040, true],
    [0, 2.4, (6 * 40) / 1040, true],
  ])(
    'takes the shrinkage k of the data set when given (%s), else the median',
    (k, many, few, short) => {
      const ranked = rankDraft(table, ['E'], { ...weighted, shrinkage: k });
      const scores = Object.fromEntries(ranked.map(({ id, score }) => [id, score]));
      expect(scores.MANY).toBeCloseTo(many, 10);
      expect(scores.FEW).toBeCloseTo(few, 10);
      expect(ranked.find(({ id }) => id === 'FEW')?.fewGames).toBe(short);
    },
  );

  it('counts every figure of a hero, also those of picks made before it was named as a counter', () => {
    const late = gameData({ F: [['X', '3.00%', '1000']] }, { E: [['X', '1.00%', '1000']] });
    // Simple lowers only heroes that are candidates already: E's figure is skipped.
    expect(scoreDraft(late, ['E', 'F'], simple)).toEqual([['X', 3]]);
    expect(scoreDraft(late, ['E', 'F'], { ...weighted, shrinkage: 1000 })).toEqual([['X', 1]]);
    // A hero only ever named as a victim is no candidate, as in every method.
    expect(scoreDraft(late, ['E'], { ...weighted, shrinkage: 1000 })).toEqual([]);
    const ranked = rankDraft(late, ['E', 'F'], { ...weighted, shrinkage: 1000 });
    expect(ranked[0]?.shares.map(({ value }) => value)).toEqual([-0.5, 1.5]);
  });

  it('gives per pick the share and games the score is made of, "no data" where none', () => {
    const ranked = rankDraft(table, ['E', 'F', 'G'], weighted);
    for (const hero of ranked) {
      const sum = hero.shares.reduce((total, share) => total + share.value, 0);
      expect(sum).toBeCloseTo(hero.score, 10);
    }
    const few = ranked.find(({ id }) => id === 'FEW');
    expect(few?.shares.map(({ pick, named, games }) => [pick, named, games])).toEqual([
      ['E', true, 40],
      ['F', true, 1000],
      ['G', false, 0],
    ]);
    expect(few?.shares[1]?.value).toBeCloseTo(-0.5, 10);
  });

  it('counts figures without a games count for nothing, and all of them when none has one', () => {
    const mixed = gameData({
      E: [
        ['X', '2.00%', '100'],
        ['Y', '5.00%', null],
      ],
    });
    expect(scoreDraft(mixed, ['E'], weighted)).toEqual([
      ['X', 1],
      ['Y', 0],
    ]);
    const none = gameData({
      E: [
        ['X', '2.00%', null],
        ['Y', '5.00%', 'n/a'],
      ],
    });
    expect(none.medianGames).toBe(0);
    const ranked = rankDraft(none, ['E'], weighted);
    expect(ranked.map(({ id, score, fewGames }) => [id, score, fewGames])).toEqual([
      ['Y', 5, false],
      ['X', 2, false],
    ]);
  });
});

describe('role filter', () => {
  const roles = {
    A: ['Carry', 'Escape'],
    B: ['Support', 'Disabler'],
    C: ['Support', 'Nuker'],
    D: ['Support', 'Disabler', 'Nuker'],
  };
  const table = gameData(
    {
      E: [
        ['A', '4%', '10'],
        ['B', '3%', '10'],
        ['C', '2%', '10'],
        ['D', '1%', '10'],
      ],
    },
    {},
    roles,
  );
  it.each([
    [[], ['A', 'B', 'C', 'D']],
    [['Support'], ['B', 'C', 'D']],
    [
      ['Support', 'Disabler'],
      ['B', 'D'],
    ],
    [['Nuker', 'Carry'], []],
  ])('roles %j keep %j', (wanted, expected) => {
    const ids = scoreDraft(table, ['E'], { ...simple, roles: wanted }).map(([id]) => id);
    expect(ids).toEqual(expected);
  });

  it('lists the roles of the data set and ranks the fitting heroes beyond the first 20', () => {
    expect(table.roles).toEqual(['Carry', 'Disabler', 'Escape', 'Nuker', 'Support']);
    const ids = Array.from({ length: 30 }, (_, i) => `H${i}`);
    const many = gameData(
      { E: ids.map((id, i) => [id, `${30 - i}%`, '10'] as [string, string, string]) },
      {},
      Object.fromEntries(ids.map((id, i) => [id, i % 2 ? ['Support'] : ['Carry']])),
    );
    const supports = scoreDraft(many, ['E'], { ...simple, roles: ['Support'] });
    expect(supports).toHaveLength(15);
    expect(supports[0]).toEqual(['H1', 29]);
  });
});

describe('ratingText and isNegativeRating', () => {
  // The badge is red exactly when its text carries a minus.
  it.each([
    [2.7, '+2.70%', false],
    [3, '+3.00%', false],
    [-1.3, '-1.30%', true],
    [-0.005, '-0.01%', true],
    [0, '+0.00%', false],
    [-0.001, '+0.00%', false],
  ])('%d reads %s (negative: %s)', (score, text, negative) => {
    expect(ratingText(score)).toBe(text);
    expect(isNegativeRating(score)).toBe(negative);
  });
});
