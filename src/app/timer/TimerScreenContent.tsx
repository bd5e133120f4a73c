import {
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  useIonRouter,
  useIonViewDidEnter,
} from '@ionic/react';
import { refresh, settingsOutline, timeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { PlainButton, PlainButtons } from '../../core/components/buttons/PlainButton';
import { FlashMessage } from '../../core/components/flash/FlashMessage';
import { useFlashContext } from '../../core/components/flash/showFlash';
import { AppIcon } from '../../core/components/icons/AppIcon';
import type { BuiltInTimers } from '../../core/enums/BuiltInTimers';
import type { CustomTimer } from '../../core/models/timer/CustomTimer';
import { registry } from '../../core/registry';
import { useStateSelector } from '../../state/useStateHolder';
import { log } from '../../utils/log';
import { PlayPauseIcon } from './components/PlayPauseIcon';
import type { KillButton } from './components/RoshanCycle';
import { SyncWithGame } from './components/SyncWithGame';
import { TimerSettingsCubit } from './data/TimerSettingsCubit';
import {
  CustomTimerReset,
  RoshanKilled,
  TimerPaused,
  TimerReset,
  TimerStarted,
  TormentorKilled,
} from './engine/TimerEvent';
import { TimerRunning, type TimerState } from './engine/TimerState';
import { useGameSync } from './sync/useGameSync';
import { TimerBody } from './TimerBody';
import { mathRandom, type RandomSource, useTimerBloc } from './TimerEngineContext';

const isRunning = (state: TimerState) => state instanceof TimerRunning;

const NOTIFICATION_SETTINGS = '/settings/notification';
const CUSTOM_TIMER_SETTINGS = '/settings/customtimers';

/** The Timer tab's page: the clock and its controls, the event tiles, the custom timers. */
export function TimerScreenContent({ random = mathRandom }: { random?: RandomSource }) {
  const bloc = useTimerBloc();
  // Only Start and Stop redraw the page; the clock and the tiles follow every second in
  // `TimerBody`.
  const running = useStateSelector(bloc, isRunning);
  const router = useIonRouter();
  const flash = useFlashContext();
  const cubit = registry.get(TimerSettingsCubit);
  const settingsOpened = useRef(false);
  const [syncState, sync] = useGameSync();
  // The user's own start, stop, reset or move of the clock wins over the game's.
  const takeOver = useCallback(() => sync.userTookOver(), [sync]);
  // The same functions on every redraw, so that a Start or Stop (which changes nothing of
  // the tiles) redraws only what it changes: the memoised tiles are passed over.
  const toggleTimer = useCallback((event: BuiltInTimers) => cubit.toggleTimer(event), [cubit]);
  const toggleMapEvent = useCallback((id: string) => cubit.toggleMapEvent(id), [cubit]);
  const toggleSync = useCallback(() => sync.toggle(), [sync]);
  const noteKill = useCallback(
    (id: string) => bloc.add(id === 'tormentor' ? new TormentorKilled() : new RoshanKilled()),
    [bloc],
  );
  // The buttons of a normal game's schedule: a kill can be noted whatever the mode.
  const killButtons = useMemo<KillButton[]>(
    () =>
      bloc.scheduleSpec
        .inMode('normal')
        .killCycles.filter((event) => event.id === 'roshan' || event.id === 'tormentor')
        .map((event) => ({ id: event.id, label: event.respawn!.button })),
    [bloc],
  );
  const toggleCustomTimer = useCallback(
    (timer: CustomTimer) => bloc.toggleCustomTimer(timer),
    [bloc],
  );
  const resetCustomTimer = useCallback(
    (timer: CustomTimer) => bloc.add(new CustomTimerReset(timer)),
    [bloc],
  );

  // The alert check runs for every new running state, where flash messages can be shown.
  useEffect(
    () =>
      bloc.subscribe((next) => {
        if (next instanceof TimerRunning) {
          bloc.checkNotifications((text) => flash.showFlash(FlashMessage.custom(text)));
        }
      }),
    [bloc, flash],
  );

  useIonViewDidEnter(() => {
    if (!settingsOpened.current) return;
    settingsOpened.current = false;
    log(
      `Notification Settings Screen Popped... timerSettings updated? : ${bloc.state.timerSettings}`,
    );
  });

  const openNotificationSettings = useCallback(() => {
    settingsOpened.current = true;
    router.push(NOTIFICATION_SETTINGS);
  }, [router]);
  const openCustomTimers = useCallback(() => router.push(CUSTOM_TIMER_SETTINGS), [router]);
  const resetTimer = useCallback(() => {
    takeOver();
    bloc.add(new TimerReset());
  }, [takeOver, bloc]);
  // The header and the last button do not change with the clock: the same elements are
  // handed back, so React passes over their Ionic elements on every tick, Start and Stop.
  const header = useMemo(
    () => (
      <IonHeader>
        <IonToolbar>
          <IonTitle>Timer</IonTitle>
          <PlainButtons slot="end">
            <PlainButton
              iconOnly
              aria-label="Notification Settings"
              title="Notification Settings"
              onClick={openNotificationSettings}
            >
              <AppIcon slot="icon-only" icon={settingsOutline} />
            </PlainButton>
            <PlainButton iconOnly aria-label="Reset Timer" title="Reset Timer" onClick={resetTimer}>
              <AppIcon slot="icon-only" icon={refresh} className="timer-reset-icon" />
            </PlainButton>
          </PlainButtons>
        </IonToolbar>
        <SyncWithGame state={syncState} onToggle={toggleSync} />
      </IonHeader>
    ),
    [openNotificationSettings, resetTimer, syncState, toggleSync],
  );
  const manageButton = useMemo(
    () => (
      <PlainButton className="timer-manage-button" onClick={openCustomTimers}>
        <AppIcon slot="start" icon={timeOutline} />
        Manage Custom Timers
      </PlainButton>
    ),
    [openCustomTimers],
  );

  return (
    <div className="timer-page">
      {header}
      <IonContent className="timer-content">
        <TimerBody
          bloc={bloc}
          random={random}
          onUserMove={takeOver}
          onToggleTimer={toggleTimer}
          onToggleMapEvent={toggleMapEvent}
          killButtons={killButtons}
          onKilled={noteKill}
          onToggleCustomTimer={toggleCustomTimer}
          onResetCustomTimer={resetCustomTimer}
          manageButton={manageButton}
        />
        {/* Placed as ion-fab places itself (timer.css), without a web component to hydrate. */}
        <div slot="fixed" className="timer-fab">
          <button
            type="button"
            className={`timer-start-button ${running ? 'timer-start-button--stop' : ''}`}
            title="Start/Stop"
            onClick={() => {
              takeOver();
              bloc.add(running ? new TimerPaused() : new TimerStarted());
            }}
          >
            <PlayPauseIcon playing={running} size={30} />
            <span>{running ? 'Stop' : 'Start'}</span>
          </button>
        </div>
      </IonContent>
    </div>
  );
}
