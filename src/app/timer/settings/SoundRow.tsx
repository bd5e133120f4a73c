import type { ReactNode } from 'react';
import { IonItem } from '../../../core/components/ionic/IonItem';
import { IonLabel } from '../../../core/components/ionic/IonLabel';
import { IonRippleEffect } from '../../../core/components/ionic/IonRippleEffect';
import { RestoreSoundButton } from './RestoreSoundButton';

export interface SoundRowProps {
  /** The event's name, for the restore button's accessible name. */
  readonly label: string;
  readonly onPick: () => void;
  readonly onRestore: () => void;
  /** The row's title and the current sound's name. */
  readonly children: ReactNode;
}

/**
 * A sound row: its text picks a file, the button at its end restores the default. The item
 * itself is not clickable, since a clickable item draws one native button around all its
 * content and a button inside a button is lost to keyboards and screen readers.
 */
export function SoundRow({ label, onPick, onRestore, children }: SoundRowProps) {
  return (
    <IonItem>
      <button type="button" className="timer-sound-row__pick ion-activatable" onClick={onPick}>
        <IonLabel>{children}</IonLabel>
        <IonRippleEffect />
      </button>
      <RestoreSoundButton label={label} onRestore={onRestore} />
    </IonItem>
  );
}
