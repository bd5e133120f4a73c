import type { ReactNode } from 'react';
import './TimerProgressCard.css';

export interface TimerProgressCardProps {
  /** The filled fraction of the card's width; values past 1 draw a full bar. */
  readonly progress: number;
  /** The progress bar's name for screen readers: what is counting down. */
  readonly label: string;
  readonly fillColor: string;
  /** Where the lead-time line is drawn, as a fraction of the width; none when null. */
  readonly marker?: number | null;
  readonly background?: string;
  readonly children: ReactNode;
}

function clampFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

function percent(value: number): string {
  return `${clampFraction(value) * 100}%`;
}

/**
 * The inside of a timer tile, bottom to top: the lead-time marker, the progress fill from
 * the left edge, then the content row.
 */
export function TimerProgressCard({
  progress,
  label,
  fillColor,
  marker = null,
  background = 'transparent',
  children,
}: TimerProgressCardProps) {
  return (
    <div className="timer-progress-card" style={{ background }}>
      {marker !== null && (
        <div
          className="timer-progress-card__marker"
          data-testid="lead-time-marker"
          style={{ width: percent(marker) }}
        />
      )}
      <div
        className="timer-progress-card__bar"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={Math.round(clampFraction(progress) * 1000) / 1000}
      >
        <div
          className="timer-progress-card__fill"
          style={{ width: percent(progress), background: fillColor }}
        />
      </div>
      <div className="timer-progress-card__content">{children}</div>
    </div>
  );
}
