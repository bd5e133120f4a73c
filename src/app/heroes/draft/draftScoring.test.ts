import { describe, expect, it } from 'vitest';
import { DraftAlgo } from '../../../core/enums/DraftAlgo';
import { Advantage, Disadvantage, HeroMatchups } from '../../../core/models/HeroMatchupModel';
import { DraftMatchups, type PlayerHeroRecord, ratingText, scoreDraft } from './draftScoring';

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

describe('ratingText', () => {
  it.each([
    [2.7, '+2.70%'],
    [3, '+3.00%'],
    [-1.3, '-1.30%'],
    [0, '+0.00%'],
    [-0.001, '+0.00%'],
  ])('%d reads %s', (score, text) => {
    expect(ratingText(score)).toBe(text);
  });
});
