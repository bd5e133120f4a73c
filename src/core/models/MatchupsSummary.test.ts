import { describe, expect, it } from 'vitest';
import { MatchupsSummary } from './MatchupsSummary';

const BRACKETS = {
  all: { games: 812400, from: 1765000000, to: 1766000000, shrinkage: 180.5 },
  legend_ancient: { games: 301250, from: 1765000000, to: 1766000000, shrinkage: 240 },
};
const version = (matchups: unknown) => ({ data_version: 4, documents: [], matchups });

describe('MatchupsSummary', () => {
  it('reads the patches and every bracket it sums up', () => {
    const summary = MatchupsSummary.fromVersionDocument(
      version({ patches: ['7.41f'], brackets: BRACKETS }),
    );
    expect(summary?.patches).toEqual(['7.41f']);
    expect(summary?.brackets.get('legend_ancient')).toEqual(BRACKETS.legend_ancient);
    expect(summary?.brackets.has('divine_immortal')).toBe(false);
    expect(summary?.basedOnText('all')).toBe(
      'Based on 812,400 games of patch 7.41f · All Brackets',
    );
    expect(summary?.basedOnText('divine_immortal')).toBeNull();
  });

  it('names the previous patch while its games count too', () => {
    const summary = MatchupsSummary.fromVersionDocument(
      version({ patches: ['7.41f', '7.41e'], brackets: BRACKETS }),
    );
    expect(summary?.basedOnText('legend_ancient')).toBe(
      'Based on 301,250 games of patch 7.41f and 7.41e · Legend–Ancient',
    );
  });

  it.each([
    ['demo', 'Based on 812,400 demo games of patch 7.41f · All Brackets'],
    ['public', 'Based on 812,400 games of patch 7.41f · All Brackets'],
    [42, 'Based on 812,400 games of patch 7.41f · All Brackets'],
  ])('says "demo games" only for a sample marked "demo" (sample %j)', (sample, text) => {
    const summary = MatchupsSummary.fromVersionDocument(
      version({ patches: ['7.41f'], brackets: BRACKETS, sample }),
    );
    expect(summary?.basedOnText('all')).toBe(text);
  });

  it.each([
    ['no version document', null],
    ['no summary (an older data set)', { data_version: 3 }],
    ['a summary that is a list', version([])],
    ['no patches', version({ brackets: BRACKETS })],
    ['an empty list of patches', version({ patches: [], brackets: BRACKETS })],
    ['a patch that is a number', version({ patches: [7.41], brackets: BRACKETS })],
  ])('has no summary with %s', (_case, document) => {
    expect(MatchupsSummary.fromVersionDocument(document)).toBeNull();
  });

  it('leaves out a bracket whose games cannot be read, and keeps an unreadable k as not said', () => {
    const summary = MatchupsSummary.fromVersionDocument(
      version({
        patches: ['7.41f'],
        brackets: {
          all: { games: '812400' },
          herald_archon: { games: 1.5 },
          legend_ancient: { games: 100, shrinkage: -3, from: 'yesterday' },
          divine_immortal: 'many',
          grandmaster: { games: 5 },
        },
      }),
    );
    expect([...(summary?.brackets.keys() ?? [])]).toEqual(['legend_ancient']);
    expect(summary?.brackets.get('legend_ancient')).toEqual({
      games: 100,
      from: null,
      to: null,
      shrinkage: null,
    });
  });
});
