import type { ReactNode } from 'react';
import { BuiltInTimers } from '../../core/enums/BuiltInTimers';
import type { CustomTimer } from '../../core/models/timer/CustomTimer';
import type { TimerSchedule } from '../../core/models/timer/timerSchedule';
import { useStateSelector } from '../../state/useStateHolder';
import { valueEquals } from '../../utils/equality';
import { ClockControls } from './components/ClockControls';
import { CustomTimerTile } from './components/CustomTimerTile';
import { MapEventTile } from './components/MapEventTile';
import { MiniTimerTile } from './components/MiniTimerTile';
import { type KillButton, RoshanCycle, type RunningCycle } from './components/RoshanCycle';
import { killCyclesOf, type TimerBloc } from './engine/TimerBloc';
import type { KillsNoted, TimerState } from './engine/TimerState';
import type { RandomSource } from './TimerEngineContext';

export interface TimerBodyProps {
  readonly bloc: TimerBloc;
  readonly random: RandomSource;
  readonly onUserMove: () => void;
  readonly onToggleTimer: (event: BuiltInTimers) => void;
  readonly onToggleMapEvent: (id: string) => void;
  readonly killButtons: readonly KillButton[];
  readonly onKilled: (id: string) => void;
  readonly onToggleCustomTimer: (timer: CustomTimer) => void;
  readonly onResetCustomTimer: (timer: CustomTimer) => void;
  readonly manageButton: ReactNode;
}

/** What the list is drawn from; the clock's second is not part of it. */
interface BodyState {
  readonly timerSettings: TimerState['timerSettings'];
  readonly kills: KillsNoted;
  readonly customTimerValues: TimerState['customTimerValues'];
}

const selectBody = ({ timerSettings, kills, customTimerValues }: TimerState): BodyState => ({
  timerSettings,
  kills,
  customTimerValues,
});

const sameBody = (a: BodyState, b: BodyState) =>
  a.timerSettings === b.timerSettings &&
  a.kills === b.kills &&
  valueEquals(a.customTimerValues, b.customTimerValues);

/**
 * The clock and its controls, the event tiles, the kill countdowns and the custom timers. It
 * is drawn again when the settings, the kills or the custom timers change, not with every
 * second of the clock: the clock's text, the kill countdowns and each tile follow the clock
 * by themselves, so a running clock renders nothing.
 */
export function TimerBody({
  bloc,
  random,
  onUserMove,
  onToggleTimer,
  onToggleMapEvent,
  killButtons,
  onKilled,
  onToggleCustomTimer,
  onResetCustomTimer,
  manageButton,
}: TimerBodyProps) {
  const state = useStateSelector(bloc, selectBody, sameBody);
  const { timerSettings } = state;
  const schedule = bloc.schedule;
  const tile = (event: BuiltInTimers) => (
    <MiniTimerTile
      key={event.name}
      event={event}
      scheduled={schedule.builtIn(event)}
      clock={bloc}
      leadTime={timerSettings.notificationTimings.get(event) ?? null}
      enabled={timerSettings.isNotificationEnabled(event)}
      onToggle={onToggleTimer}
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
      clock={bloc}
      leadTime={mapEvents.leadTime(event)}
      enabled={mapEvents.isEnabled(event.id)}
      respawn={event.id === 'tormentor' ? tormentorRespawn : null}
      onToggle={onToggleMapEvent}
    />
  ));

  return (
    <>
      <ClockControls bloc={bloc} random={random} onUserMove={onUserMove} />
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
          clock={bloc}
          buttons={killButtons}
          cycles={runningCycles(state.kills, schedule)}
          onKilled={onKilled}
        />
        {timerSettings.customTimers.map((timer, index) => (
          <CustomTimerTile
            // Names and durations may repeat; the position tells the tiles apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={`${index}:${timer.key}`}
            timer={timer}
            entry={state.customTimerValues.get(timer)}
            onToggle={onToggleCustomTimer}
            onReset={onResetCustomTimer}
          />
        ))}
        {manageButton}
      </div>
    </>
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
