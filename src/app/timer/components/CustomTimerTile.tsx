import { IonButton } from '@ionic/react';
import { playCircle, refresh, stopCircle } from 'ionicons/icons';
import { AppIcon } from '../../../core/components/icons/AppIcon';
import type { CustomTimer } from '../../../core/models/timer/CustomTimer';
import type { CustomTimerState } from '../engine/CustomTimerState';
import { TimerTile } from './TimerTile';

export interface CustomTimerTileProps {
  readonly timer: CustomTimer;
  /** The timer's progress in the engine; none while it is idle at zero. */
  readonly entry: CustomTimerState | undefined;
  readonly onToggle: () => void;
  readonly onReset: () => void;
}

/** A custom timer on the Timer tab, with its start/stop and reset buttons. */
export function CustomTimerTile({ timer, entry, onToggle, onReset }: CustomTimerTileProps) {
  const running = entry?.isRunning === true;
  return (
    <TimerTile
      value={entry?.currentValue ?? 0}
      maximum={timer.duration}
      title={timer.name}
      onTap={onToggle}
      leading={
        <IonButton
          fill="clear"
          className="timer-tile__icon-button"
          aria-label="Start/Stop Timer"
          title="Start/Stop Timer"
          onClick={onToggle}
        >
          <AppIcon slot="icon-only" icon={running ? stopCircle : playCircle} />
        </IonButton>
      }
      actions={[
        <IonButton
          key="reset"
          fill="clear"
          className="timer-tile__icon-button"
          aria-label="Reset Timer"
          title="Reset Timer"
          onClick={onReset}
        >
          <AppIcon slot="icon-only" icon={refresh} />
        </IonButton>,
      ]}
    />
  );
}
