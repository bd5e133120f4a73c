import { describe, expect, it } from 'vitest';
import { OvervewData } from '../../core/models/open_dota/OverviewDataModels';
import { rankTierPictures } from './components/rankTierPictures';
import {
  laneChartDescription,
  laneChartFigures,
  overviewCards,
  percentText,
} from './overviewFigures';

const EMPTY_COUNTS = {
  leaver_status: {},
  game_mode: {},
  lobby_type: {},
  region: {},
  patch: {},
};

function overview(
  laneRole: Record<string, { games: number; win: number }>,
  isRadiant: Record<string, { games: number; win: number }>,
  wl: Record<string, number> = { win: 120, lose: 80 },
): OvervewData {
  return OvervewData.fromJson({
    ...EMPTY_COUNTS,
    lane_role: laneRole,
    is_radiant: isRadiant,
    overall: JSON.stringify(wl),
  });
}

describe('percentText', () => {
  it.each([
    [50, '50.0%'],
    [53.85, '53.85%'],
    [7.1, '7.1%'],
    [100, '100.0%'],
    [0, '0.0%'],
    [null, '0.0%'],
    [Number.NaN, 'No games'],
  ])('%s reads %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('overview figures', () => {
  it('120 wins and 80 losses: 60.0% with both counts on the back', () => {
    const [overall] = overviewCards(overview({}, {}));
    expect(overall).toEqual({
      title: 'Overall Win/Loss',
      figure: '60.0%',
      back: ['120 Wins', '80 Losses'],
      percent: 60,
    });
  });

  it('without jungle games: three axes, and an empty jungle card', () => {
    const data = overview(
      { '1': { games: 8, win: 5 }, '2': { games: 4, win: 2 }, '3': { games: 10, win: 3 } },
      { '0': { games: 10, win: 5 } },
    );
    expect(laneChartFigures(data)).toEqual({
      labels: ['Safelane', 'Midlane', 'Offlane'],
      values: [62.5, 50, 30],
    });
    const cards = overviewCards(data);
    expect(cards.map((card) => card.title)).toEqual([
      'Overall Win/Loss',
      'Winrate Radiant/Dire',
      'Safelane Win/Loss',
      'Offlane Win/Loss',
      'Midlane Win/Loss',
      'Jungling Win/Loss',
    ]);
    expect(cards.map((card) => card.figure)).toEqual([
      '60.0%',
      '0.0%',
      '62.5%',
      '30.0%',
      '50.0%',
      '0.0%',
    ]);
    expect(cards[5]?.back).toEqual(['0 Games', '0 Wins']);
    // No games as Radiant: 0.0% under the Dire figure.
    expect(cards[1]?.back).toEqual(['50.0%\nDire Winrate', '0.0%\nRadiant Winrate']);
  });

  it('with jungle games: four axes in the chart order safe, middle, off, jungle', () => {
    const data = overview(
      { '4': { games: 10, win: 6 }, '3': { games: 2, win: 1 }, '1': { games: 4, win: 1 } },
      {},
    );
    const figures = laneChartFigures(data);
    expect(figures.values).toEqual([25, 0, 50, 60]);
    expect(laneChartDescription(figures)).toBe(
      'Lane win rates: Safelane 25.0%, Midlane 0.0%, Offlane 50.0%, Jungle 60.0%',
    );
  });

  it('zero games: "No games" with empty bars, empty in the chart, missing overall is 0.0%', () => {
    const data = overview({ '1': { games: 0, win: 0 } }, { '1': { games: 0, win: 0 } }, {});
    const cards = overviewCards(data);
    expect(cards[0]).toMatchObject({ figure: '0.0%', back: ['0 Wins', '0 Losses'], percent: 0 });
    expect(cards[1]).toMatchObject({ figure: 'No games', percent: 0 });
    expect(cards[1]?.back[1]).toBe('No games\nRadiant Winrate');
    expect(cards[2]).toMatchObject({ figure: 'No games', percent: 0 });
    expect(laneChartFigures(data).values).toEqual([0, 0, 0]);
  });
});

describe('rank tier pictures', () => {
  const web = 'https://web.test/';
  it.each([
    ['54', 'rank_icon_5.png', 'rank_star_4.png'],
    ['80', 'rank_icon_8.png', 'rank_star_0.png'],
  ])('%s: %s under %s', (tier, medal, stars) => {
    expect(rankTierPictures(tier, web)).toEqual({
      medal: `https://web.test/assets/images/dota2/rank_icons/${medal}`,
      stars: `https://web.test/assets/images/dota2/rank_icons/${stars}`,
    });
  });

  it.each(['null', '5', '123', 'ab'])('%j draws no badge', (tier) => {
    expect(rankTierPictures(tier, web)).toBeNull();
  });
});
