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
import { TimerSettingsCubit } from '../../core/data/TimerSettingsCubit';
import { BuiltInTimers } from '../../core/enums/BuiltInTimers';
import type { CustomTimer } from '../../core/models/timer/CustomTimer';
import { registry } from '../../core/registry';
import { useStateHolder } from '../../state/useStateHolder';
import { log } from '../../utils/log';
import { ClockControls } from './components/ClockControls';
import { CustomTimerTile } from './components/CustomTimerTile';
import { MapEventTile } from './components/MapEventTile';
import { MiniTimerTile } from './components/MiniTimerTile';
import { PlayPauseIcon } from './components/PlayPauseIcon';
import { type KillButton, RoshanCycle, type RunningCycle } from './components/RoshanCycle';
import { SyncWithGame } from './components/SyncWithGame';
import { killCyclesOf } from './engine/TimerBloc';
import {
  CustomTimerReset,
  RoshanKilled,
  TimerPaused,
  TimerReset,
  TimerStarted,
  TormentorKilled,
} from './engine/TimerEvent';
import { type KillsNoted, TimerRunning } from './engine/TimerState';
import type { TimerSchedule } from './engine/timerSchedule';
import { useGameSync } from './sync/useGameSync';
import { mathRandom, type RandomSource, useTimerBloc } from './TimerEngineContext';

const NOTIFICATION_SETTINGS = '/settings/notification';
const CUSTOM_TIMER_SETTINGS = '/settings/customtimers';

/** The Timer tab's page: the clock and its controls, the event tiles, the custom timers. */
export function TimerScreenContent({ random = mathRandom }: { random?: RandomSource }) {
  const bloc = useTimerBloc();
  const state = useStateHolder(bloc);
  const router = useIonRouter();
  const flash = useFlashContext();
  const cubit = registry.get(TimerSettingsCubit);
  const settingsOpened = useRef(false);
  const running = state instanceof TimerRunning;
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

  const { timerSettings, currentTime } = state;
  const schedule = bloc.schedule;
  const tile = (event: BuiltInTimers) => (
    <MiniTimerTile
      key={event.name}
      event={event}
      scheduled={schedule.builtIn(event)}
      currentTime={currentTime}
      leadTime={timerSettings.notificationTimings.get(event) ?? null}
      enabled={timerSettings.isNotificationEnabled(event)}
      onToggle={toggleTimer}
    />
  );

  const { mapEvents } = timerSettings;
  const { tormentorKilledAt } = state.kills;
  const tormentorBack = schedule.event('tormentor')?.respawn;
  const tormentorRespawn =
    tormentorKilledAt !== null && tormentorBack
      ? { killedAt: tormentorKilledAt, at: tormentorKilledAt + tormentorBack.windowOf(1).minimum }
      : null;
  const mapEventTiles = schedule.mapEvents.map((event) => (
    <MapEventTile
      key={event.id}
      event={event}
      currentTime={currentTime}
      leadTime={mapEvents.leadTime(event)}
      enabled={mapEvents.isEnabled(event.id)}
      respawn={event.id === 'tormentor' ? tormentorRespawn : null}
      onToggle={toggleMapEvent}
    />
  ));

  return (
    <div className="timer-page">
      {header}
      <IonContent>
        <ClockControls
          bloc={bloc}
          currentTime={currentTime}
          random={random}
          onUserMove={takeOver}
        />
        <div className="timer-list">
          <div className="timer-row">
            {tile(BuiltInTimers.bounty)}
            {tile(BuiltInTimers.rune)}
          </div>
          <div className="timer-row">
            {tile(BuiltInTimers.seige)}
            {tile(BuiltInTimers.stack)}
          </div>
          {mapEventTiles.length > 0 && (
            <section aria-labelledby="more-events-title">
              <h2 id="more-events-title" className="timer-section-title">
                More Events
              </h2>
              {pairs(mapEventTiles).map((row) => (
                <div className="timer-row" key={row.map((tile) => tile.key).join()}>
                  {row}
                  {row.length === 1 && <div />}
                </div>
              ))}
            </section>
          )}
          <RoshanCycle
            buttons={killButtons}
            cycles={runningCycles(state.kills, schedule)}
            currentTime={currentTime}
            onKilled={noteKill}
          />
          {timerSettings.customTimers.map((timer, index) => (
            <CustomTimerTile
              // Names and durations may repeat; the position tells the tiles apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={`${index}:${timer.key}`}
              timer={timer}
              entry={state.customTimerValues.get(timer)}
              onToggle={toggleCustomTimer}
              onReset={resetCustomTimer}
            />
          ))}
          {manageButton}
        </div>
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

/**
 * The countdowns of the kills noted; a kill whose boss has no respawn times in this game mode
 * is listed without them.
 */
function runningCycles(kills: KillsNoted, schedule: TimerSchedule): RunningCycle[] {
  const cycles: RunningCycle[] = killCyclesOf(schedule, kills).map((running) => ({
    id: running.id,
    killedAt: running.killedAt,
    countdowns: running.cycle.countdownsOf(running.kill),
  }));
  const noted = [
    { id: 'roshan', at: kills.roshanKilledAt },
    { id: 'tormentor', at: kills.tormentorKilledAt },
  ];
  for (const { id, at } of noted) {
    if (at !== null && !cycles.some((cycle) => cycle.id === id))
      cycles.push({ id, killedAt: at, countdowns: null });
  }
  return cycles;
}

/** Two tiles a row, as the built-in events are laid out. */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
