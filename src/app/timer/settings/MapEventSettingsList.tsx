import { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/react';
import type { TimerSettingsCubit } from '../../../core/data/TimerSettingsCubit';
import type { Dialogs } from '../../../core/extensions/Dialogs';
import type { MapEvent } from '../../../core/models/timer/MapEvent';
import type { TimerSettings } from '../../../core/models/timer/TimerSettings';
import { platform } from '../../../utils/constants';
import { getNewNotificationValue } from './notificationValue';
import { RestoreSoundButton } from './RestoreSoundButton';
import { mapEventSoundSlot, pickSound, restoreSlotDefault, soundName } from './soundFiles';

export interface MapEventSettingsListProps {
  readonly tab: 'timings' | 'sounds';
  readonly events: readonly MapEvent[];
  readonly settings: TimerSettings;
  readonly cubit: TimerSettingsCubit;
  readonly dialogs: Dialogs;
}

/**
 * The rows of today's map events, after those of the built-in events: the same lead-time
 * dialog and sound picking, stored under the events' own keys.
 */
export function MapEventSettingsList({
  tab,
  events,
  settings,
  cubit,
  dialogs,
}: MapEventSettingsListProps) {
  if (events.length === 0) return null;
  const choices = settings.mapEvents;
  const { documents, filePicker } = platform();

  const editTiming = async (event: MapEvent) => {
    const result = await getNewNotificationValue(dialogs, choices.leadTime(event), event.name);
    if (result !== undefined) await cubit.updateMapEventTiming(event.id, result);
  };

  return (
    <IonList aria-labelledby="more-events-settings">
      <IonListHeader>
        <IonLabel id="more-events-settings">More Events</IonLabel>
      </IonListHeader>
      {events.map((event) =>
        tab === 'timings' ? (
          <IonItem key={event.id} button detail={false} onClick={() => editTiming(event)}>
            <IonLabel>
              <h3 className="timer-settings-row__title">{event.name} Notification</h3>
              <div className="timer-settings-row__subtitle">
                {choices.leadTime(event)} seconds before
              </div>
            </IonLabel>
          </IonItem>
        ) : (
          <IonItem
            key={event.id}
            button
            detail={false}
            onClick={() =>
              pickSound(mapEventSoundSlot(cubit, event.id), { picker: filePicker, documents })
            }
          >
            <IonLabel>
              <h3 className="timer-settings-row__title">{event.name}</h3>
              <div className="timer-settings-row__subtitle">
                {soundName(choices.sound(event.id))}
              </div>
            </IonLabel>
            <RestoreSoundButton
              label={event.name}
              onRestore={() =>
                void restoreSlotDefault(mapEventSoundSlot(cubit, event.id), documents)
              }
            />
          </IonItem>
        ),
      )}
    </IonList>
  );
}
