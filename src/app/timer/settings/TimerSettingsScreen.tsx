import { IonContent, IonSpinner } from '@ionic/react';
import { notifications, trash } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { IonButton } from '../../../core/components/ionic/IonButton';
import { IonFab } from '../../../core/components/ionic/IonFab';
import { IonFabButton } from '../../../core/components/ionic/IonFabButton';
import { IonIcon } from '../../../core/components/ionic/IonIcon';
import { IonModal } from '../../../core/components/ionic/IonModal';
import { useDialogs } from '../../../core/extensions/Dialogs';
import { registry } from '../../../core/registry';
import { useStateHolder } from '../../../state/useStateHolder';
import { errorText, log } from '../../../utils/log';
import { TimerTile } from '../components/TimerTile';
import { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { AddTimerDialog } from './AddTimerDialog';
import { SettingsHeader } from './SettingsHeader';
import './settings.css';

/** The question asked before a custom timer is deleted. */
export function deleteQuestion(name: string): string {
  return `Are you sure you want to Delete "${name} "?`;
}

/** The list of custom timers, with delete and add. */
export function TimerSettingsScreen({
  cubit = registry.get(TimerSettingsCubit),
}: {
  cubit?: TimerSettingsCubit;
}) {
  const settings = useStateHolder(cubit);
  const dialogs = useDialogs();
  const [adding, setAdding] = useState(false);

  // Opened straight from an address, this screen may come before the Timer tab's load.
  useEffect(() => {
    cubit.ensureLoaded().catch((error: unknown) => log(`Error: ${errorText(error)}`));
  }, [cubit]);

  const confirmDelete = (index: number, name: string) =>
    dialogs.showConfirmationDialog(deleteQuestion(name), () => {
      cubit
        .removeCustomTimerAt(index)
        .catch((error: unknown) => log(`Deleting a custom timer failed: ${errorText(error)}`));
    });

  return (
    <>
      <SettingsHeader title="Custom Timers" />
      <IonContent>
        {settings ? (
          <div className="custom-timer-list" data-testid="custom-timer-list">
            {settings.customTimers.map((timer, index) => (
              <TimerTile
                // biome-ignore lint/suspicious/noArrayIndexKey: timers may repeat; the position is the identity
                key={`${index}:${timer.key}`}
                value={0}
                maximum={timer.duration}
                title={timer.name}
                actions={[
                  <IonButton
                    key="delete"
                    fill="clear"
                    className="timer-tile__icon-button"
                    aria-label={`Delete ${timer.name}`}
                    title="Delete"
                    onClick={() => confirmDelete(index, timer.name)}
                  >
                    <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
                  </IonButton>,
                ]}
              />
            ))}
          </div>
        ) : (
          <div className="timer-settings-centred">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        )}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            className="add-timer-button"
            aria-label="Add Custom Timer"
            title="Add Custom Timer"
            disabled={!settings}
            onClick={() => setAdding(true)}
          >
            <IonIcon icon={notifications} aria-hidden="true" />
            <span className="add-timer-button__plus" aria-hidden="true">
              +
            </span>
          </IonFabButton>
        </IonFab>
        <IonModal
          isOpen={adding}
          onDidDismiss={() => setAdding(false)}
          aria-label="New Custom Timer"
        >
          {adding && <AddTimerDialog cubit={cubit} onClose={() => setAdding(false)} />}
        </IonModal>
      </IonContent>
    </>
  );
}
