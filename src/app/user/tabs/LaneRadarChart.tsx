import {
  Chart as ChartJS,
  Filler,
  LineElement,
  PointElement,
  RadialLinearScale,
  Tooltip,
} from 'chart.js';
import { useMemo } from 'react';
import { Radar } from 'react-chartjs-2';
import { type LaneChartFigures, laneChartDescription } from '../overviewFigures';

ChartJS.register(RadialLinearScale, PointElement, LineElement, Filler, Tooltip);

/** A theme colour of the page (the app writes its scheme into CSS variables). */
function themeColour(name: string, fallback: string): string {
  if (typeof document === 'undefined') return fallback;
  const value = getComputedStyle(document.documentElement).getPropertyValue(name).trim();
  return value || fallback;
}

/** `colour` at alpha 50 of 255, for a hex colour; others are left as they are. */
function withAlpha50(colour: string): string {
  return /^#[0-9a-f]{6}$/i.test(colour) ? `${colour}32` : colour;
}

/** The lane win rates as a radar, three or four axes, in the dark theme's colours. */
export function LaneRadarChart({ figures }: { readonly figures: LaneChartFigures }) {
  const description = laneChartDescription(figures);
  const { data, options } = useMemo(() => {
    const tertiary = themeColour('--md-sys-color-tertiary', '#a0d0cb');
    const text = themeColour('--md-sys-color-on-surface', '#e1e2e8');
    const grid = themeColour('--md-sys-color-outline-variant', '#44474e');
    return {
      data: {
        labels: [...figures.labels],
        datasets: [
          {
            label: 'Win rate',
            data: [...figures.values],
            backgroundColor: withAlpha50(tertiary),
            borderColor: tertiary,
            pointBackgroundColor: tertiary,
            pointRadius: 3,
            fill: true,
          },
        ],
      },
      options: {
        aspectRatio: 1.3,
        animation: { duration: 150, easing: 'linear' as const },
        plugins: { legend: { display: false } },
        scales: {
          r: {
            beginAtZero: true,
            ticks: {
              count: 3,
              font: { size: 10 },
              color: text,
              backdropColor: 'transparent',
            },
            grid: { color: grid },
            angleLines: { color: grid },
            pointLabels: { color: text, font: { size: 12 }, padding: 12 },
          },
        },
      },
    };
  }, [figures]);
  return (
    <div className="lane-chart">
      <Radar data={data} options={options} role="img" aria-label={description}>
        <p>{description}</p>
      </Radar>
    </div>
  );
}
