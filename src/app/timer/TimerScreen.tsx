import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ScheduleSpec } from '../../core/models/timer/timerScheduleDocument';
import { registry } from '../../core/registry';
import { useStateHolder } from '../../state/useStateHolder';
import { errorText, log, stackOf } from '../../utils/log';
import { TimerSettingsCubit } from './data/TimerSettingsCubit';
import { keepClock, readKeptClock } from './engine/keptClock';
import { TimerBloc } from './engine/TimerBloc';
import { followGameSync } from './sync/followGameSync';
import { useGameSync } from './sync/useGameSync';
import { type RandomSource, TimerEngineContext } from './TimerEngineContext';
import { TimerScreenContent } from './TimerScreenContent';
import { useScheduleInUse } from './useScheduleInUse';
import './timer.css';

/**
 * The Timer tab. It reads the settings once per run, when the tab is first built (the tab
 * stays mounted while other tabs are shown, so the clock keeps running), then hosts the
 * timer engine for as long as the tab exists.
 */
export function TimerScreen({
  random,
  schedule: givenSchedule,
}: {
  random?: RandomSource;
  /** The schedule to announce; the one read with the game data by default. */
  schedule?: ScheduleSpec;
} = {}) {
  const schedule = useScheduleInUse(givenSchedule);
  const cubit = registry.get(TimerSettingsCubit);
  const settings = useStateHolder(cubit);
  const [failure, setFailure] = useState<unknown>(null);
  // With the settings read before the tab is built (as at start-up), the engine is made with
  // the first render, so the clock is drawn at once rather than after a spinner; the effect
  // below takes it over.
  const first = useRef<TimerBloc | null>(null);
  const [engine, setEngine] = useState<TimerBloc | null>(() => {
    first.current = cubit.state
      ? new TimerBloc(cubit.state, { settingsCubit: cubit, schedule, resume: readKeptClock() })
      : null;
    return first.current;
  });
  const [, sync] = useGameSync();
  const hasSettings = settings !== null;

  useEffect(() => sync.start(), [sync]);

  useEffect(() => {
    cubit.ensureLoaded().then(
      () => setFailure(null),
      (error: unknown) => {
        log(`Error: ${errorText(error)} ${stackOf(error)}`);
        setFailure(error ?? new Error('unknown error'));
      },
    );
  }, [cubit]);

  useEffect(() => {
    if (!hasSettings || !cubit.state) return;
    const created =
      first.current ??
      new TimerBloc(cubit.state, { settingsCubit: cubit, schedule, resume: readKeptClock() });
    first.current = null;
    setEngine(created);
    const stopFollowing = followGameSync(created, sync);
    // A reload or Android ending the app in the background goes on with this clock.
    const stopKeeping = keepClock(created);
    return () => {
      stopKeeping();
      stopFollowing();
      setEngine(null);
      void created.close();
    };
  }, [hasSettings, cubit, schedule, sync]);

  if (failure !== null && !engine) {
    return (
      <div className="timer-page">
        <IonContent>
          <div className="timer-centred">Error: {errorText(failure)}</div>
        </IonContent>
      </div>
    );
  }
  if (!engine) {
    return (
      <div className="timer-page">
        <IonContent>
          <div className="timer-centred">
            <IonSpinner name="circular" aria-label="Loading" />
          </div>
        </IonContent>
      </div>
    );
  }
  return (
    <TimerEngineContext.Provider value={engine}>
      <TimerScreenContent random={random} />
    </TimerEngineContext.Provider>
  );
}
