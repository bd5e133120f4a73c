import { notificationsOff } from 'ionicons/icons';
import { AppIcon } from '../../../core/components/icons/AppIcon';
import { secondsToString } from '../timeDisplay';
import { EventPicture } from './EventPicture';
import { TimerProgressCard } from './TimerProgressCard';
import './TimerTiles.css';

export interface EventTileProps {
  readonly label: string;
  /** The picture beside the name: SVG markup (eventImages). */
  readonly image: string;
  /** Seconds to the event's next occurrence; null when none is left (or none in this mode). */
  readonly remaining: number | null;
  /** The fill's fraction of the width. */
  readonly progress: number;
  /** Where the fill stands when the alert is raised; no marker when null. */
  readonly marker: number | null;
  readonly enabled: boolean;
  readonly onTap: () => void;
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
 */
export function EventTile({
  label,
  image,
  remaining,
  progress,
  marker,
  enabled,
  onTap,
}: EventTileProps) {
  return (
    <button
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
      >
        <div className="mini-timer-tile__row">
          <EventPicture className="mini-timer-tile__image" svg={image} />
          <div className="mini-timer-tile__text">
            {/* The space is not laid out in the column, but keeps the texts apart when read. */}
            <span className="timer-tile__time">{remainingText(remaining)}</span>{' '}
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
