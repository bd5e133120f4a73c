import { playCircle, refresh, stopCircle } from 'ionicons/icons';
import { memo } from 'react';
import { PlainButton } from '../../../core/components/buttons/PlainButton';
import { AppIcon } from '../../../core/components/icons/AppIcon';
import type { CustomTimer } from '../../../core/models/timer/CustomTimer';
import type { CustomTimerState } from '../engine/CustomTimerState';
import { TimerTile } from './TimerTile';

export interface CustomTimerTileProps {
  readonly timer: CustomTimer;
  /** The timer's progress in the engine; none while it is idle at zero. */
  readonly entry: CustomTimerState | undefined;
  /** One function for every tile, handed the tile's timer, so the tiles can be memoised. */
  readonly onToggle: (timer: CustomTimer) => void;
  readonly onReset: (timer: CustomTimer) => void;
}

/**
 * A custom timer on the Timer tab, with its start/stop and reset buttons. Memoised: a Start
 * or Stop of the clock leaves an idle timer's props as they were.
 */
export const CustomTimerTile = memo(function CustomTimerTile({
  timer,
  entry,
  onToggle,
  onReset,
}: CustomTimerTileProps) {
  const running = entry?.isRunning === true;
  return (
    <TimerTile
      value={entry?.currentValue ?? 0}
      maximum={timer.duration}
      title={timer.name}
      onTap={() => onToggle(timer)}
      leading={
        <PlainButton
          iconOnly
          className="timer-tile__icon-button"
          aria-label="Start/Stop Timer"
          title="Start/Stop Timer"
          onClick={() => onToggle(timer)}
        >
          <AppIcon slot="icon-only" icon={running ? stopCircle : playCircle} />
        </PlainButton>
      }
      actions={[
        <PlainButton
          key="reset"
          iconOnly
          className="timer-tile__icon-button"
          aria-label="Reset Timer"
          title="Reset Timer"
          onClick={() => onReset(timer)}
        >
          <AppIcon slot="icon-only" icon={refresh} />
        </PlainButton>,
      ]}
    />
  );
});
