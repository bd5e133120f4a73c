import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { IonButton } from '../../../core/components/ionic/IonButton';
import { IonButtons } from '../../../core/components/ionic/IonButtons';
import { IonFooter } from '../../../core/components/ionic/IonFooter';
import { IonIcon } from '../../../core/components/ionic/IonIcon';
import { CustomTimer } from '../../../core/models/timer/CustomTimer';
import { analytics, toast } from '../../../platform/handles';
import { errorText, log } from '../../../utils/log';
import { DurationDial } from '../components/DurationDial';
import type { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { OutlinedField } from './OutlinedField';

export const EMPTY_NAME_ERROR = 'Timer name cannot be empty.';
export const ZERO_DURATION_TOAST = 'Timer duration cannot be 0';

export interface AddTimerDialogProps {
  readonly cubit: TimerSettingsCubit;
  readonly onClose: () => void;
}

/** A full page that creates a custom timer from a name and a duration (80 s to start). */
export function AddTimerDialog({ cubit, onClose }: AddTimerDialogProps) {
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [duration, setDuration] = useState(80);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    input.current?.focus();
  }, []);

  const addTimer = () => {
    setNameError(null);
    // Spaces count: a name of one space is a name.
    if (name.length === 0) {
      setNameError(EMPTY_NAME_ERROR);
      return;
    }
    const seconds = Math.trunc(duration);
    if (seconds === 0) {
      toast().show(ZERO_DURATION_TOAST);
      return;
    }
    cubit
      .addCustomTimer(new CustomTimer(name, seconds))
      .catch((error: unknown) => log(`Adding a custom timer failed: ${errorText(error)}`));
    void analytics()
      .logEvent('add_custom_timer', { name, cooldown: seconds })
      .catch(() => undefined);
    onClose();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Close" title="Close" onClick={onClose}>
              <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>New Custom Timer</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <DurationDial value={duration} onChange={setDuration} label="Timer duration" />
        <OutlinedField
          label="Timer Name"
          error={nameError}
          inputRef={input}
          type="text"
          value={name}
          placeholder="e.g. Chrono Timer"
          onChange={(event) => setName(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') addTimer();
          }}
        />
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="block" onClick={addTimer}>
            Add Timer
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}
