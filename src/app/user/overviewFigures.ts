import type { GamesWins, OvervewData } from '../../core/models/open_dota/OverviewDataModels';
import { calculatePercentageDouble } from '../../utils/helper';
import { formatDecimal } from '../../utils/json';

/** What a win percentage of no games at all reads. */
export const NO_GAMES = 'No games';

/**
 * A win percentage as the profile writes it: its shortest decimal form with at least one
 * digit after the point, then "%" (50 → "50.0%", 53.85 → "53.85%"); missing reads "0.0%".
 * A share of 0 games is not a number, and reads "No games".
 */
export function percentText(value: number | null | undefined): string {
  if (value === null || value === undefined) return '0.0%';
  if (!Number.isFinite(value)) return NO_GAMES;
  return `${formatDecimal(value)}%`;
}

/** A bar's fill: a percentage that is missing or not a number (no games) leaves it empty. */
function barOf(value: number | null | undefined): number {
  return value !== null && value !== undefined && Number.isFinite(value) ? value : 0;
}

/** One flip card of the overview: its front title and figure, its back lines, its bar. */
export interface FlipCardFigures {
  readonly title: string;
  readonly figure: string;
  readonly back: readonly [string, string];
  /** The bar's fill, 0 to 100 (0 when there were no games). */
  readonly percent: number;
}

export interface LaneChartFigures {
  readonly labels: readonly string[];
  readonly values: readonly number[];
}

const AXIS_TITLES = ['Safelane', 'Midlane', 'Offlane', 'Jungle'];

/** Lane roles: "1" safe lane, "2" middle, "3" off lane, "4" jungle. */
function lane(data: OvervewData, role: string): GamesWins | null {
  return data.laneRole.get(role) ?? null;
}

/** The radar's entries: safe, middle, off lane (0 when missing) and jungle only when played. */
export function laneChartFigures(data: OvervewData): LaneChartFigures {
  const lanes = [lane(data, '1'), lane(data, '2'), lane(data, '3')];
  const jungle = lane(data, '4');
  if (jungle !== null) lanes.push(jungle);
  const values = lanes.map((cell) => {
    const value = cell?.winpercent ?? 0;
    return Number.isFinite(value) ? value : 0;
  });
  return { labels: AXIS_TITLES.slice(0, values.length), values };
}

function overallWinRate(data: OvervewData): number | null {
  const win = data.overall.get('win');
  const lose = data.overall.get('lose');
  if (win === undefined || lose === undefined) return null;
  return calculatePercentageDouble(win, win + lose);
}

function laneCard(title: string, cell: GamesWins | null): FlipCardFigures {
  return {
    title,
    figure: percentText(cell?.winpercent),
    back: [`${cell?.games ?? 0} Games`, `${cell?.win ?? 0} Wins`],
    percent: barOf(cell?.winpercent),
  };
}

/** The six cards in grid order: overall, sides, then safe, off, middle and jungle lanes. */
export function overviewCards(data: OvervewData): FlipCardFigures[] {
  const overall = overallWinRate(data);
  const dire = data.isRadiant.get('0')?.winpercent;
  const radiant = data.isRadiant.get('1')?.winpercent;
  return [
    {
      title: 'Overall Win/Loss',
      figure: percentText(overall),
      back: [`${data.overall.get('win') ?? 0} Wins`, `${data.overall.get('lose') ?? 0} Losses`],
      percent: barOf(overall),
    },
    {
      title: 'Winrate Radiant/Dire',
      figure: percentText(radiant),
      back: [`${percentText(dire)}\nDire Winrate`, `${percentText(radiant)}\nRadiant Winrate`],
      percent: barOf(radiant),
    },
    laneCard('Safelane Win/Loss', lane(data, '1')),
    laneCard('Offlane Win/Loss', lane(data, '3')),
    laneCard('Midlane Win/Loss', lane(data, '2')),
    laneCard('Jungling Win/Loss', lane(data, '4')),
  ];
}

/** The chart's text alternative, e.g. "Lane win rates: Safelane 62.5%, Midlane 65.0%, …". */
export function laneChartDescription(figures: LaneChartFigures): string {
  const parts = figures.labels.map((label, i) => `${label} ${percentText(figures.values[i])}`);
  return `Lane win rates: ${parts.join(', ')}`;
}
