import { notificationsOff } from 'ionicons/icons';
import { useMemo, useRef } from 'react';
import { AppIcon } from '../../../core/components/icons/AppIcon';
import { type ClockSource, setAttribute, setText, useClockWrites } from '../liveClock';
import { secondsToString } from '../timeDisplay';
import { EventPicture } from './EventPicture';
import { fillTransform, markerLeft, progressValue, TimerProgressCard } from './TimerProgressCard';
import './TimerTiles.css';

/** What a tile shows at one second of the clock. */
export interface TileView {
  /** Seconds to the event's next occurrence; null when none is left (or none in this mode). */
  readonly remaining: number | null;
  /** The fill's fraction of the width. */
  readonly progress: number;
  /** Where the fill stands when the alert is raised; no marker when null. */
  readonly marker: number | null;
}

export interface EventTileProps {
  readonly label: string;
  /** The picture beside the name: SVG markup (eventImages). */
  readonly image: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  /** The clock the tile follows. */
  readonly clock: ClockSource;
  /** The view at a second of the clock; the same function while the event's settings stay. */
  readonly view: (t: number) => TileView;
}

/**
 * The tile's accessible name: its visible text first (time, then label), so a player who
 * speaks what they see reaches it, then whether its alert is on.
 */
export function eventTileName(label: string, remaining: number | null, enabled: boolean): string {
  return `${remainingText(remaining)} ${label}, alert ${enabled ? 'on' : 'off'}`;
}

/** The time a tile shows; dashes when the event has no time left to count to. */
export function remainingText(remaining: number | null): string {
  return remaining === null ? '--:--' : secondsToString(remaining);
}

/**
 * The tile of one recurring event: the time to its next occurrence, a fill that grows
 * towards it and a line where the alert is raised. A disabled event is dimmed and carries
 * a crossed-out bell. Tapping the tile switches its alert on or off.
 *
 * It is drawn when its event or settings change; as the clock runs it sets its time, name,
 * fill and marker itself (`useClockWrites`), so a running clock renders no tile.
 */
export function EventTile({ label, image, enabled, onTap, clock, view }: EventTileProps) {
  const button = useRef<HTMLButtonElement>(null);
  const time = useRef<HTMLSpanElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  const markerLine = useRef<HTMLDivElement>(null);
  // What the tile's fill and marker were last set to by this function: a style is written
  // only when it changes (the marker stays put for a whole cadence).
  const write = useMemo(() => {
    let shownProgress: number | undefined;
    let shownMarker: number | null | undefined;
    return (t: number) => {
      const { remaining, progress, marker } = view(t);
      setText(time.current, remainingText(remaining));
      setAttribute(button.current, 'aria-label', eventTileName(label, remaining, enabled));
      setAttribute(bar.current, 'aria-valuenow', progressValue(progress));
      if (fill.current && progress !== shownProgress) {
        shownProgress = progress;
        fill.current.style.transform = fillTransform(progress);
      }
      const line = markerLine.current;
      if (line && marker !== shownMarker) {
        shownMarker = marker;
        line.hidden = marker === null;
        if (marker !== null) line.style.left = markerLeft(marker);
      }
    };
  }, [view, label, enabled]);
  useClockWrites(clock, write);

  const { remaining, progress, marker } = view(clock.state.currentTime);
  return (
    <button
      ref={button}
      type="button"
      className={`timer-tile mini-timer-tile${enabled ? '' : ' mini-timer-tile--disabled'}`}
      aria-pressed={enabled}
      aria-label={eventTileName(label, remaining, enabled)}
      onClick={onTap}
    >
      <TimerProgressCard
        progress={progress}
        label={label}
        fillColor={enabled ? 'var(--timer-fill-enabled)' : 'var(--timer-fill-disabled)'}
        marker={marker}
        parts={{ bar, fill, marker: markerLine }}
      >
        <div className="mini-timer-tile__row">
          <EventPicture className="mini-timer-tile__image" svg={image} />
          <div className="mini-timer-tile__text">
            {/* The space is not laid out in the column, but keeps the texts apart when read. */}
            <span ref={time} className="timer-tile__time">
              {remainingText(remaining)}
            </span>{' '}
            <span className="timer-tile__title">{label}</span>
          </div>
        </div>
      </TimerProgressCard>
      {!enabled && (
        <AppIcon className="mini-timer-tile__muted" icon={notificationsOff} label="Alert off" />
      )}
    </button>
  );
}
