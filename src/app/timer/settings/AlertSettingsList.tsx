import { IonItem } from '../../../core/components/ionic/IonItem';
import { IonLabel } from '../../../core/components/ionic/IonLabel';
import { IonList } from '../../../core/components/ionic/IonList';
import { IonListHeader } from '../../../core/components/ionic/IonListHeader';
import type { Dialogs } from '../../../core/extensions/Dialogs';
import type { TunableAlert } from '../../../core/models/timer/MapEventSettings';
import type { TimerSettings } from '../../../core/models/timer/TimerSettings';
import { platform } from '../../../platform/handles';
import type { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { getNewNotificationValue } from './notificationValue';
import { SoundRow } from './SoundRow';
import { mapEventSoundSlot, pickSound, restoreSlotDefault, soundName } from './soundFiles';

export interface AlertSettingsListProps {
  /** The section's title; also what its id is made of. */
  readonly title: string;
  /** The subtitle of a row in "Timings" for a lead time of `seconds`. */
  readonly leadText: (seconds: number) => string;
  readonly tab: 'timings' | 'sounds' | 'stop';
  readonly events: readonly TunableAlert[];
  readonly settings: TimerSettings;
  readonly cubit: TimerSettingsCubit;
  readonly dialogs: Dialogs;
}

/**
 * A section of rows for alerts beyond the built-in events (today's map events, the Roshan
 * cycle): the same lead-time dialog and sound picking, stored under the alerts' own keys.
 * Its rows are the built-in events' elements (a label's h2 and p), so Ionic gives them the
 * same type sizes.
 */
export function AlertSettingsList({
  title,
  leadText,
  tab,
  events,
  settings,
  cubit,
  dialogs,
}: AlertSettingsListProps) {
  if (events.length === 0) return null;
  const choices = settings.mapEvents;
  const { documents, filePicker } = platform();

  const headerId = `${title.toLowerCase().replace(/\W+/g, '-')}-settings`;
  const editTiming = async (event: TunableAlert) => {
    const result = await getNewNotificationValue(dialogs, choices.leadTime(event), event.name);
    if (result !== undefined) await cubit.updateMapEventTiming(event.id, result);
  };

  return (
    <IonList aria-labelledby={headerId}>
      <IonListHeader>
        <IonLabel id={headerId}>{title}</IonLabel>
      </IonListHeader>
      {events.map((event) =>
        tab === 'timings' ? (
          <IonItem key={event.id} button detail={false} onClick={() => editTiming(event)}>
            <IonLabel>
              <h2 className="timer-settings-row__title">{event.name} Notification</h2>
              <p className="timer-settings-row__subtitle">{leadText(choices.leadTime(event))}</p>
            </IonLabel>
          </IonItem>
        ) : (
          <SoundRow
            key={event.id}
            label={event.name}
            onPick={() =>
              pickSound(mapEventSoundSlot(cubit, event.id), { picker: filePicker, documents })
            }
            onRestore={() => void restoreSlotDefault(mapEventSoundSlot(cubit, event.id), documents)}
          >
            <h2 className="timer-settings-row__title">{event.name}</h2>
            <p className="timer-settings-row__subtitle">{soundName(choices.sound(event.id))}</p>
          </SoundRow>
        ),
      )}
    </IonList>
  );
}
