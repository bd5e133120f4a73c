import { IonContent, IonSpinner, IonToolbar, useIonRouter } from '@ionic/react';
import { chevronForward, syncOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { IonIcon } from '../../../core/components/ionic/IonIcon';
import { IonItem } from '../../../core/components/ionic/IonItem';
import { IonLabel } from '../../../core/components/ionic/IonLabel';
import { IonList } from '../../../core/components/ionic/IonList';
import { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import { useDialogs } from '../../../core/extensions/Dialogs';
import type { ScheduleSpec } from '../../../core/models/timer/timerScheduleDocument';
import { registry } from '../../../core/registry';
import { Routes } from '../../../core/routes/routes';
import { platform } from '../../../platform/handles';
import { useStateHolder } from '../../../state/useStateHolder';
import { errorText, log } from '../../../utils/log';
import { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { useScheduleInUse } from '../useScheduleInUse';
import { AlertSettingsList } from './AlertSettingsList';
import { GameModeSection } from './GameModeSection';
import { getNewNotificationValue } from './notificationValue';
import { SettingsHeader } from './SettingsHeader';
import { SoundRow } from './SoundRow';
import { type StopAfterChoice, StopAfterDialog, stopAfterText } from './StopAfterDialog';
import { getSoundFileName, restoreDefaultSound, setSoundFile } from './soundFiles';
import { VoiceSetting } from './VoiceSetting';
import './settings.css';

type Tab = 'timings' | 'sounds' | 'stop';

const leadTextBefore = (seconds: number) => `${seconds} seconds before`;
// A Roshan countdown runs to a moment (the Aegis gone, Roshan possibly back), not an event.
const leadTextAhead = (seconds: number) => `${seconds} seconds ahead`;

const TABS: readonly { id: Tab; label: string }[] = [
  { id: 'timings', label: 'Timings' },
  { id: 'sounds', label: 'Sounds' },
  { id: 'stop', label: 'Stop After' },
];

/**
 * The Timer's settings: the game mode, and per event the lead time of its alert, its sound and
 * the minute after which it is no longer announced.
 */
export function NotificationSettingsScreen({
  cubit = registry.get(TimerSettingsCubit),
  schedule: givenSchedule,
}: {
  cubit?: TimerSettingsCubit;
  /** The schedule whose events are listed; the one in use by default. */
  schedule?: ScheduleSpec;
}) {
  const schedule = useScheduleInUse(givenSchedule);
  // Every event is listed, as a normal game has it, so that it can be set up whatever the mode.
  const normal = schedule.inMode('normal');
  const mapEvents = normal.mapEvents;
  const settings = useStateHolder(cubit);
  const dialogs = useDialogs();
  const router = useIonRouter();
  const [tab, setTab] = useState<Tab>('timings');

  // Opened straight from an address, this screen may come before the Timer tab's load.
  useEffect(() => {
    cubit.ensureLoaded().catch((error: unknown) => log(`Error: ${errorText(error)}`));
  }, [cubit]);

  if (!settings) {
    return (
      <IonContent>
        <div className="timer-settings-centred">
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      </IonContent>
    );
  }

  const editTiming = async (event: BuiltInTimers) => {
    const result = await getNewNotificationValue(
      dialogs,
      settings.getTimerValue(event),
      event.label,
    );
    if (result !== undefined) await cubit.updateNotificationTimings(event, result);
  };

  const editStopAfter = async (id: string, label: string) => {
    const result = await dialogs.showCustomDialog<StopAfterChoice>((close) => (
      <StopAfterDialog
        title={label}
        minute={settings.mapEvents.stopAfterMinute(id)}
        close={close}
      />
    ));
    if (result !== undefined) await cubit.updateStopAfter(id, result.minute);
  };
  const recurring = [
    ...BuiltInTimers.values.map((event) => ({ id: event.name, label: event.label })),
    ...mapEvents
      .filter((event) => event.isRecurring)
      .map((event) => ({ id: event.id, label: event.name })),
  ];
  const killSections = normal.killCycles.map((event) => ({
    title: event.name,
    events: event.respawn!.tunableCountdowns,
    leadText: leadTextAhead,
  }));

  const { documents, filePicker } = platform();
  return (
    <>
      <SettingsHeader title="Notification Settings">
        <IonToolbar>
          <div className="timer-settings-tabs" role="tablist">
            {TABS.map(({ id, label }) => (
              <button
                key={id}
                type="button"
                role="tab"
                id={`notification-tab-${id}`}
                aria-selected={tab === id}
                aria-controls={`notification-panel-${id}`}
                className="timer-settings-tab"
                onClick={() => setTab(id)}
              >
                {label}
              </button>
            ))}
          </div>
        </IonToolbar>
      </SettingsHeader>
      <IonContent>
        <button
          type="button"
          className="game-sync-entry"
          onClick={() => router.push(Routes.gameSync)}
        >
          <IonIcon icon={syncOutline} aria-hidden="true" />
          <span className="game-sync-entry__text">
            <span className="game-sync-entry__title">Sync with Game</span>
            <span className="game-sync-entry__subtitle">
              Follow the game's match clock, on this computer or paired
            </span>
          </span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
        <VoiceSetting on={settings.voice} onChange={(on) => cubit.setVoice(on)} />
        <GameModeSection mode={settings.gameMode} schedule={schedule} cubit={cubit} />
        <div
          role="tabpanel"
          id={`notification-panel-${tab}`}
          aria-labelledby={`notification-tab-${tab}`}
        >
          {tab === 'stop' ? (
            <IonList aria-label="Stop After">
              {recurring.map(({ id, label }) => (
                <IonItem key={id} button detail={false} onClick={() => editStopAfter(id, label)}>
                  <IonLabel>
                    <h3 className="timer-settings-row__title">{label}</h3>
                    <div className="timer-settings-row__subtitle">
                      {stopAfterText(settings.mapEvents.stopAfterMinute(id))}
                    </div>
                  </IonLabel>
                </IonItem>
              ))}
            </IonList>
          ) : (
            <>
              <IonList>
                {tab === 'timings'
                  ? BuiltInTimers.values.map((event) => (
                      <IonItem
                        key={event.name}
                        button
                        detail={false}
                        onClick={() => editTiming(event)}
                      >
                        <IonLabel>
                          <h2>{event.label} Notification</h2>
                          <p>{settings.getTimerValue(event)} seconds before</p>
                        </IonLabel>
                      </IonItem>
                    ))
                  : BuiltInTimers.values.map((event) => (
                      <SoundRow
                        key={event.name}
                        label={event.label}
                        onPick={() => setSoundFile(event, { cubit, picker: filePicker, documents })}
                        onRestore={() => void restoreDefaultSound(event, { cubit, documents })}
                      >
                        <h2>{event.label}</h2>
                        <p>{getSoundFileName(settings, event)}</p>
                      </SoundRow>
                    ))}
              </IonList>
              {[
                { title: 'More Events', events: mapEvents, leadText: leadTextBefore },
                ...killSections,
              ].map((section) => (
                <AlertSettingsList
                  key={section.title}
                  {...section}
                  tab={tab}
                  settings={settings}
                  cubit={cubit}
                  dialogs={dialogs}
                />
              ))}
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
