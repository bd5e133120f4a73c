import type { ReactNode, Ref } from 'react';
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
  /** The card's parts, for a tile that sets its fill and marker itself as the clock runs. */
  readonly parts?: {
    readonly bar?: Ref<HTMLDivElement>;
    readonly fill?: Ref<HTMLDivElement>;
    readonly marker?: Ref<HTMLDivElement>;
  };
  readonly children: ReactNode;
}

function clampFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** The fill's transform for a fraction of the width. */
export function fillTransform(progress: number): string {
  return `scaleX(${clampFraction(progress)})`;
}

/** The line's place for a fraction of the width. */
export function markerLeft(marker: number): string {
  return `calc(${clampFraction(marker) * 100}% - 1px)`;
}

/** The progress bar's value for readers, to three places. */
export function progressValue(progress: number): string {
  return String(Math.round(clampFraction(progress) * 1000) / 1000);
}

/**
 * The inside of a timer tile, bottom to top: the lead-time marker, the progress fill from
 * the left edge, then the content row. A tile given `parts` keeps the marker element even
 * without a marker (hidden), so that it can show it later by itself.
 */
export function TimerProgressCard({
  progress,
  label,
  fillColor,
  marker = null,
  background = 'transparent',
  parts,
  children,
}: TimerProgressCardProps) {
  return (
    <div className="timer-progress-card" style={{ background }}>
      {(marker !== null || parts?.marker) && (
        <div
          ref={parts?.marker}
          className="timer-progress-card__marker"
          data-testid="lead-time-marker"
          hidden={marker === null}
          style={marker === null ? undefined : { left: markerLeft(marker) }}
        />
      )}
      <div
        ref={parts?.bar}
        className="timer-progress-card__bar"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={Number(progressValue(progress))}
      >
        <div
          ref={parts?.fill}
          className="timer-progress-card__fill"
          style={{ transform: fillTransform(progress), background: fillColor }}
        />
      </div>
      <div className="timer-progress-card__content">{children}</div>
    </div>
  );
}
