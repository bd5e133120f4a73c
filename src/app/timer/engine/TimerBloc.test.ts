import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuiltInTimers } from '../../../core/enums/BuiltInTimers';
import { BUILT_IN_SCHEDULE } from '../../../core/models/timer/builtInTimerEvents';
import { CustomTimer } from '../../../core/models/timer/CustomTimer';
import { SoundSource } from '../../../core/models/timer/SoundSource';
import type { ScheduleSpec } from '../../../core/models/timer/timerScheduleDocument';
import { registry } from '../../../core/registry';
import { installTestPlatform, type TestPlatform } from '../../../testing/TestPlatform';
import { TimerSettingsCubit } from '../data/TimerSettingsCubit';
import { TimerSettingsProvider } from '../data/TimerSettingsProvider';
import { TimerSettingsRepository } from '../data/TimerSettingsRepository';
import { Ticker, type VisibilitySource } from './Ticker';
import { TimerBloc } from './TimerBloc';
import {
  CustomTimerReset,
  RoshanCycleEnded,
  RoshanKilled,
  TimerDecrement,
  TimerIncrement,
  TimerPaused,
  TimerReset,
  TimerSeeked,
  TimerStarted,
  TimerTicked,
  TormentorKilled,
} from './TimerEvent';
import { TimerRunning, type TimerState, TimerStopped } from './TimerState';

const { bounty, rune, seige, stack } = BuiltInTimers;

class FakePage implements VisibilitySource {
  visibilityState = 'visible';
  private readonly _listeners = new Set<() => void>();
  addEventListener(_: 'visibilitychange', listener: () => void): void {
    this._listeners.add(listener);
  }
  removeEventListener(_: 'visibilitychange', listener: () => void): void {
    this._listeners.delete(listener);
  }
  set(state: 'visible' | 'hidden'): void {
    this.visibilityState = state;
    for (const listener of [...this._listeners]) listener();
  }
}

let platform: TestPlatform;
let cubit: TimerSettingsCubit;
let page: FakePage;
let bloc: TimerBloc;
/** Every alert raised, with the clock second it was raised at. */
let alerts: [number, string][];

/** The built-in schedule; without its further map events unless a test asks for them. */
function newBloc(schedule: ScheduleSpec = BUILT_IN_SCHEDULE.withMapEvents([])): TimerBloc {
  page = new FakePage();
  bloc = new TimerBloc(cubit.state!, {
    ticker: new Ticker({ now: () => Date.now(), visibility: page }),
    schedule,
  });
  alerts = [];
  bloc.subscribe((state) => {
    if (state instanceof TimerRunning) {
      bloc.checkNotifications((text) => alerts.push([state.currentTime, text]));
    }
  });
  return bloc;
}

const flush = () => vi.advanceTimersByTimeAsync(0);
const wait = (seconds: number) => vi.advanceTimersByTimeAsync(seconds * 1000);
const shown = (state: TimerState) => [state.constructor.name, state.currentTime];
const progress = (timer: CustomTimer) => {
  const entry = bloc.state.customTimerValues.get(timer);
  return entry ? [entry.currentValue, entry.isRunning] : null;
};
const texts = () => alerts.map(([, text]) => text);

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await installTestPlatform();
  cubit = new TimerSettingsCubit(new TimerSettingsRepository(new TimerSettingsProvider()));
  registry.registerInstance(TimerSettingsCubit, cubit);
  await cubit.loadData();
  newBloc();
});

afterEach(async () => {
  await bloc.close();
  vi.useRealTimers();
});

describe('TimerBloc clock', () => {
  it('a seek while running sets the clock and puts the next tick where the game says', async () => {
    bloc.add(new TimerStarted());
    await wait(0.6);
    expect(bloc.clockSeconds()).toBeCloseTo(-89.4, 3);
    // The game is 250 ms into its second 45: the next tick is 750 ms away.
    bloc.add(new TimerSeeked(45, 250));
    await flush();
    expect(shown(bloc.state)).toEqual(['TimerRunning', 45]);
    expect(bloc.clockSeconds()).toBeCloseTo(45.25, 3);
    expect(texts()).toEqual(['Stack the Camps']);
    await vi.advanceTimersByTimeAsync(749);
    expect(bloc.state.currentTime).toBe(45);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.currentTime).toBe(46);
  });

  it('a seek while stopped raises nothing and keeps its fraction for the start', async () => {
    bloc.add(new TimerSeeked(45, 900));
    await flush();
    expect(shown(bloc.state)).toEqual(['TimerStopped', 45]);
    expect(bloc.clockSeconds()).toBeCloseTo(45.9, 3);
    expect(alerts).toEqual([]);
    bloc.add(new TimerStarted());
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state.currentTime).toBe(46);
  });

  it('a kill the game reports starts the cycle at its second; Roshan back ends it', async () => {
    bloc.add(new TimerSeeked(905));
    bloc.add(new RoshanKilled(900));
    await flush();
    expect(bloc.state.roshanKilledAt).toBe(900);
    bloc.add(new RoshanCycleEnded());
    await flush();
    expect(bloc.state.roshanKilledAt).toBeNull();
  });

  it('starts stopped at -90 with no custom timers', () => {
    expect(shown(bloc.state)).toEqual(['TimerStopped', -90]);
    expect(bloc.state.customTimerValues.size).toBe(0);
  });

  it('ticks once a second after the start and keeps the screen awake while running', async () => {
    bloc.add(new TimerStarted());
    await flush();
    expect(shown(bloc.state)).toEqual(['TimerRunning', -90]);
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.state.currentTime).toBe(-90);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.currentTime).toBe(-89);
    expect(platform.keepAwake.isEnabled).toBe(true);
    await wait(249);
    expect(bloc.state.currentTime).toBe(160);
    // Before the horn only the bounty runes of 0:00 are announced.
    expect(alerts.filter(([t]) => t < 0)).toEqual([[-20, 'Get the Bounty']]);

    bloc.add(new TimerPaused());
    await wait(5);
    expect(shown(bloc.state)).toEqual(['TimerStopped', 160]);
    expect(platform.keepAwake.isEnabled).toBe(false);
    bloc.add(new TimerReset());
    await flush();
    expect(shown(bloc.state)).toEqual(['TimerStopped', -90]);
    expect(platform.analytics.eventNames()).toEqual(['timer_start', 'timer_pause', 'timer_reset']);
  });

  it.each([
    ['stopped', false, [-90, -89, -29, 31, 30, -30]],
    ['running', true, [-90, -89, -29, 31, 30, -30]],
  ])('moves by seconds and minutes while %s, keeping the kind', async (_, running, expected) => {
    if (running) {
      bloc.add(new TimerStarted());
      await flush();
    }
    const seen = [bloc.state.currentTime];
    for (const event of [
      new TimerIncrement(1),
      new TimerIncrement(60),
      new TimerIncrement(60),
      new TimerDecrement(1),
      new TimerDecrement(60),
    ]) {
      bloc.add(event);
      await flush();
      seen.push(bloc.state.currentTime);
      expect(bloc.state).toBeInstanceOf(running ? TimerRunning : TimerStopped);
    }
    expect(seen).toEqual(expected);
  });

  it('resumes from the shown second, keeping the part of the second already run', async () => {
    bloc.add(new TimerStarted());
    await vi.advanceTimersByTimeAsync(1600);
    bloc.add(new TimerPaused());
    await wait(30);
    expect(bloc.state.currentTime).toBe(-89);
    bloc.add(new TimerStarted());
    await vi.advanceTimersByTimeAsync(399);
    expect(bloc.state.currentTime).toBe(-89);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.currentTime).toBe(-88);
  });

  it('takes the settings the settings holder publishes', async () => {
    cubit.toggleTimer(stack);
    await flush();
    expect(bloc.state.timerSettings.isNotificationEnabled(stack)).toBe(false);
    expect(bloc.state).toBeInstanceOf(TimerStopped);
  });
});

describe('TimerBloc alerts', () => {
  async function runFromZero(seconds: number) {
    bloc.add(new TimerIncrement(90));
    bloc.add(new TimerStarted());
    await wait(seconds);
  }

  it('raises each built-in alert its lead time before each event of the 7.42 schedule', async () => {
    await runFromZero(2100);
    const times = (text: string) => alerts.filter(([, t]) => t === text).map(([time]) => time);
    const every = (first: number, period: number, last: number) =>
      Array.from({ length: Math.floor((last - first) / period) + 1 }, (_, k) => first + k * period);
    expect(times('Get the Bounty')).toEqual(every(220, 240, 2100));
    expect(times('Get the Water Rune')).toEqual([99, 219]);
    expect(times('Get the Power Rune')).toEqual(every(339, 120, 2100));
    // Every 5:00 up to 30:00, every 2:30 from there.
    expect(times('Seige Waves are coming')).toEqual([265, 565, 865, 1165, 1465, 1765, 1915, 2065]);
    expect(times('Stack the Camps')).toEqual(every(45, 60, 2100));
    expect(alerts).toHaveLength(8 + 2 + 15 + 8 + 35);
  });

  it('plays the event sound after its alert, from the start', async () => {
    await cubit.updateNotificationSounds(bounty, SoundSource.deviceFile('/documents/horn.mp3'));
    await runFromZero(220);
    expect(alerts.at(-1)).toEqual([220, 'Get the Bounty']);
    const calls = platform.audio.recorder.calls.slice(-3);
    expect(calls.map((c) => [c.method, ...c.args])).toEqual([
      ['setSource', 'DeviceFileSource(path: /documents/horn.mp3)'],
      ['seek', 0],
      ['resume'],
    ]);
  });

  it.each([
    ['the 0:00 bounty runes before the horn', bounty, 20, [-20, 220]],
    ['a lead time above the gap never', bounty, 260, []],
    ['a lead time equal to the gap at each occurrence', stack, 60, [0, 60, 120, 180, 240, 300]],
    ['a lead time of 0 never', seige, 0, []],
  ])('fires %s', async (_, event, lead, expected) => {
    for (const other of BuiltInTimers.values) if (other !== event) cubit.toggleTimer(other);
    await cubit.updateNotificationTimings(event, lead);
    bloc.add(new TimerStarted());
    await wait(90 + 300);
    expect(alerts.map(([t]) => t)).toEqual(expected);
  });

  it('raises nothing, flash or sound, for a disabled event', async () => {
    cubit.toggleTimer(stack);
    await runFromZero(200);
    expect(texts()).not.toContain('Stack the Camps');
    expect(texts()).toContain('Get the Water Rune');
    const played = platform.audio.sourcesPlayed().length;
    expect(played).toBe(alerts.length);
  });

  it('raises an alert again when the clock is started again in its second', async () => {
    await runFromZero(45);
    bloc.add(new TimerPaused());
    bloc.add(new TimerStarted());
    await flush();
    expect(alerts).toEqual([
      [45, 'Stack the Camps'],
      [45, 'Stack the Camps'],
    ]);
  });
});

describe('TimerBloc alerts while following the game', () => {
  const stacks = () => alerts.filter(([, text]) => text === 'Stack the Camps');

  it.each([
    ['set back into its second', 46, [new TimerSeeked(45, 300)], 1],
    ['set back before it, running over it again', 47, [new TimerSeeked(44, 0)], 2],
    ['paused and resumed in its second', 45, [new TimerPaused(), new TimerStarted()], 0],
    ['set onto it while paused, then resumed', 50, [new TimerPaused(), new TimerSeeked(45)], 0],
  ] as const)('raise each occurrence once when the clock is %s', async (_, at, events, after) => {
    bloc.followingGame = true;
    bloc.add(new TimerIncrement(90));
    bloc.add(new TimerStarted());
    await wait(at);
    for (const event of events) bloc.add(event);
    await flush();
    if (!bloc.state.isRunning) bloc.add(new TimerStarted());
    await wait(after);
    await flush();
    expect(stacks()).toEqual([[45, 'Stack the Camps']]);
    expect(platform.audio.sourcesPlayed()).toHaveLength(alerts.length);
  });

  it('raises every occurrence again after a reset (a new match)', async () => {
    bloc.followingGame = true;
    for (let match = 0; match < 2; match++) {
      bloc.add(new TimerReset());
      bloc.add(new TimerIncrement(90));
      bloc.add(new TimerStarted());
      await wait(46);
    }
    expect(stacks()).toEqual([
      [45, 'Stack the Camps'],
      [45, 'Stack the Camps'],
    ]);
  });
});

describe('TimerBloc custom timers', () => {
  const glyph = new CustomTimer('Glyph', 3);

  it('starts the clock, counts up to its end, announces it, then drops it', async () => {
    bloc.add(new TimerIncrement(100));
    await flush();
    bloc.toggleCustomTimer(glyph);
    await flush();
    expect(shown(bloc.state)).toEqual(['TimerRunning', 10]);
    const walk: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      await wait(1);
      walk.push([bloc.state.currentTime, progress(glyph)]);
    }
    expect(walk).toEqual([
      [11, [1, true]],
      [12, [2, true]],
      [13, [3, true]],
      [14, [0, false]],
      [15, null],
    ]);
    expect(alerts).toEqual([[13, 'Glyph has Ended']]);
    expect(platform.audio.sourcesPlayed()).toEqual(['AssetSource(path: sounds/alert.mp3)']);
  });

  it('pauses, resets and treats equal timers as one', async () => {
    bloc.toggleCustomTimer(glyph);
    await wait(1);
    bloc.toggleCustomTimer(new CustomTimer('Glyph', 3));
    await wait(1);
    expect(progress(glyph)).toEqual([1, false]);
    bloc.toggleCustomTimer(glyph);
    await wait(1);
    expect(progress(glyph)).toEqual([2, true]);
    bloc.add(new CustomTimerReset(glyph));
    await flush();
    expect(progress(glyph)).toEqual([0, false]);
    await wait(1);
    expect(progress(glyph)).toBeNull();
    expect(bloc.state).toBeInstanceOf(TimerRunning);

    const before = bloc.state;
    bloc.add(new CustomTimerReset(new CustomTimer('Roshan', 450)));
    bloc.toggleCustomTimer(glyph);
    bloc.add(new TimerReset());
    await flush();
    expect(shown(bloc.state)).toEqual(['TimerStopped', -90]);
    expect(bloc.state.customTimerValues.size).toBe(0);
    expect(before.customTimerValues.size).toBe(0);
  });
});

describe('TimerBloc against real time', () => {
  it('after a blocked event loop gives the right time at once, without replaying alerts', async () => {
    const roshan = new CustomTimer('Roshan', 450);
    bloc.add(new TimerIncrement(90 + 40));
    bloc.toggleCustomTimer(roshan);
    await wait(1);
    expect(bloc.state.currentTime).toBe(41);
    // The page is busy for 7.5 s: no timer runs, real time goes on.
    vi.setSystemTime(Date.now() + 7500);
    await wait(1);
    expect(bloc.state.currentTime).toBe(49);
    expect(progress(roshan)).toEqual([9, true]);
    expect(alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(499);
    expect(bloc.state.currentTime).toBe(49);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.currentTime).toBe(50);
  });

  it('catches up as soon as a suspended page is visible again', async () => {
    bloc.add(new TimerStarted());
    await wait(10);
    page.set('hidden');
    vi.setSystemTime(Date.now() + 125_300);
    page.set('visible');
    await flush();
    expect(bloc.state.currentTime).toBe(-80 + 125);
  });

  it.each([
    ['pause', new TimerPaused(), ['TimerStopped', -89]],
    ['reset', new TimerReset(), ['TimerStopped', -90]],
  ])('drops a tick that arrives after a %s', async (_, event, expected) => {
    bloc.add(new TimerStarted());
    await wait(1);
    bloc.add(event);
    // The ticker fires before the queued event is handled; its tick queues behind it.
    vi.advanceTimersByTime(1000);
    await flush();
    expect(shown(bloc.state)).toEqual(expected);
    await wait(3);
    expect(shown(bloc.state)).toEqual(expected);
  });

  it('follows a tick added from outside as given', async () => {
    bloc.add(new TimerTicked(7));
    await flush();
    expect(shown(bloc.state)).toEqual(['TimerRunning', 7]);
  });
});

describe('TimerBloc failures and end', () => {
  it('logs a sound that cannot play and keeps the clock going', async () => {
    platform.audio.failingPaths.add('/documents/gone.mp3');
    await cubit.updateNotificationSounds(stack, SoundSource.deviceFile('/documents/gone.mp3'));
    const debug = vi.mocked(console.debug);
    debug.mockClear();
    bloc.add(new TimerIncrement(90 + 44));
    bloc.add(new TimerStarted());
    await wait(3);
    expect(alerts).toEqual([[45, 'Stack the Camps']]);
    expect(debug.mock.calls.map((c) => String(c[0]))).toContain(
      '[TimerBloc] Could not play DeviceFileSource(path: /documents/gone.mp3): The sound file /documents/gone.mp3 is missing',
    );
    expect(bloc.state.currentTime).toBe(47);
  });

  it('stops ticking and following the settings when closed', async () => {
    bloc.add(new TimerStarted());
    await wait(1);
    await bloc.close();
    cubit.toggleTimer(rune);
    await wait(5);
    expect(bloc.state.currentTime).toBe(-89);
    expect(bloc.state.timerSettings.isNotificationEnabled(rune)).toBe(true);
    expect(platform.keepAwake.isEnabled).toBe(false);
    expect(platform.audio.recorder.callsTo('release')).toHaveLength(1);
  });
});

describe('TimerBloc map events', () => {
  /** Runs the clock from 0:00 to `to` and gives the alerts raised, by second. */
  async function runTo(to: number) {
    bloc.add(new TimerIncrement(90));
    bloc.add(new TimerStarted());
    await wait(to);
    return alerts.filter(([, text]) => !/Bounty|Water Rune|Power Rune|Seige|Stack/.test(text));
  }

  it('raises each event its lead time ahead of every occurrence', async () => {
    await bloc.close();
    newBloc(BUILT_IN_SCHEDULE);
    expect(await runTo(1800)).toEqual([
      [165, 'Lotus Pools are ready'],
      [290, 'Day and night change'],
      [345, 'Lotus Pools are ready'],
      [395, 'Shrines of Wisdom are ready'],
      [525, 'Lotus Pools are ready'],
      [590, 'Day and night change'],
      [705, 'Lotus Pools are ready'],
      [815, 'Shrines of Wisdom are ready'],
      [870, 'Tormentor is up'],
      [880, 'Tier 2 neutral items are ready'],
      [885, 'Lotus Pools are ready'],
      [890, 'Day and night change'],
      [1065, 'Lotus Pools are ready'],
      [1190, 'Day and night change'],
      [1235, 'Shrines of Wisdom are ready'],
      [1245, 'Lotus Pools are ready'],
      [1425, 'Lotus Pools are ready'],
      [1490, 'Day and night change'],
      [1605, 'Lotus Pools are ready'],
      [1655, 'Shrines of Wisdom are ready'],
      [1780, 'Tier 3 neutral items are ready'],
      [1785, 'Lotus Pools are ready'],
      [1790, 'Day and night change'],
    ]);
  });

  it('follows a changed lead time, and a disabled event raises nothing', async () => {
    await bloc.close();
    newBloc(BUILT_IN_SCHEDULE);
    await cubit.updateMapEventTiming('wisdom', 60);
    cubit.toggleMapEvent('lotus');
    cubit.toggleMapEvent('day_night');
    await flush();
    expect(await runTo(900)).toEqual([
      [360, 'Shrines of Wisdom are ready'],
      [780, 'Shrines of Wisdom are ready'],
      [870, 'Tormentor is up'],
      [880, 'Tier 2 neutral items are ready'],
    ]);
  });
});

describe('TimerBloc Roshan cycle', () => {
  const killedAt = () => bloc.state.roshanKilledAt;
  const roshanAlerts = () => alerts.filter(([, text]) => /Aegis|Roshan (may be|is) up/.test(text));

  /** Moves the clock to 12:00 and notes a kill there while it runs. */
  async function killAtTwelve() {
    bloc.add(new TimerIncrement(810));
    bloc.add(new TimerStarted());
    bloc.add(new RoshanKilled());
    await flush();
    expect(killedAt()).toBe(720);
  }

  it('raises its three alerts 30 s ahead of 5:00, 8:00 and 11:00 after the kill', async () => {
    await killAtTwelve();
    await wait(700);
    expect(roshanAlerts()).toEqual([
      [990, 'Aegis expires soon'],
      [1170, 'Roshan may be up'],
      [1350, 'Roshan is up'],
    ]);
  });

  it('follows a lead time the user set for one of its alerts', async () => {
    await cubit.updateMapEventTiming('roshan:earliest', 60);
    await killAtTwelve();
    await wait(700);
    expect(roshanAlerts()).toEqual([
      [990, 'Aegis expires soon'],
      [1140, 'Roshan may be up'],
      [1350, 'Roshan is up'],
    ]);
  });

  it('stands still while paused and follows moves of the clock', async () => {
    await killAtTwelve();
    await wait(200);
    bloc.add(new TimerPaused());
    await wait(600);
    expect(bloc.state.currentTime).toBe(920);
    expect(roshanAlerts()).toEqual([]);
    // Back a minute: the Aegis alert moves with the clock.
    bloc.add(new TimerDecrement(60));
    bloc.add(new TimerStarted());
    await wait(130);
    expect(roshanAlerts()).toEqual([[990, 'Aegis expires soon']]);
    // Forward past the earliest respawn's alert: that second never comes, so no alert.
    bloc.add(new TimerIncrement(200));
    await wait(200);
    expect(roshanAlerts()).toEqual([
      [990, 'Aegis expires soon'],
      [1350, 'Roshan is up'],
    ]);
    expect(killedAt()).toBe(720);
  });

  it('is replaced by a new kill and cleared by a reset', async () => {
    await killAtTwelve();
    await wait(100);
    bloc.add(new RoshanKilled());
    await wait(300);
    expect(killedAt()).toBe(820);
    expect(roshanAlerts()).toEqual([[1090, 'Aegis expires soon']]);

    bloc.add(new TimerReset());
    await flush();
    expect(killedAt()).toBeNull();
    bloc.add(new TimerIncrement(1200));
    bloc.add(new TimerStarted());
    await wait(500);
    expect(roshanAlerts()).toEqual([[1090, 'Aegis expires soon']]);
  });
});

describe('TimerBloc kill counts, Tormentor, Turbo and stop-after', () => {
  const roshanAlerts = () => alerts.filter(([, text]) => /Roshan (may be|is) up/.test(text));

  it('shortens each further Roshan window by a minute, down to 5:00-8:00', async () => {
    bloc.add(new TimerIncrement(90));
    bloc.add(new TimerStarted());
    const windows: [number, number][] = [];
    for (const at of [0, 1000, 2000, 3000, 4000, 5000]) {
      bloc.add(new RoshanKilled(at));
      await flush();
      const { roshanKills } = bloc.state.kills;
      const cycle = bloc.schedule.event('roshan')!.respawn!;
      const offsets = cycle.countdownsOf(roshanKills).map((countdown) => countdown.offset);
      windows.push([offsets[1]!, offsets[2]!]);
    }
    expect(windows).toEqual([
      [480, 660],
      [420, 600],
      [360, 540],
      [300, 480],
      [300, 480],
      [300, 480],
    ]);
  });

  it('counts a kill the game reports again only once, and raises the second window', async () => {
    bloc.add(new TimerIncrement(810));
    bloc.add(new TimerStarted());
    bloc.add(new RoshanKilled(100));
    bloc.add(new RoshanKilled(700));
    bloc.add(new RoshanKilled(700));
    await wait(700);
    expect(bloc.state.kills.roshanKills).toBe(2);
    // The second kill's window is 7:00-10:00.
    expect(roshanAlerts()).toEqual([
      [1090, 'Roshan may be up'],
      [1270, 'Roshan is up'],
    ]);
  });

  it('announces the Tormentor 10:00 after its kill', async () => {
    await bloc.close();
    newBloc(BUILT_IN_SCHEDULE);
    bloc.add(new TimerIncrement(1290));
    bloc.add(new TimerStarted());
    bloc.add(new TormentorKilled());
    await wait(600);
    expect(alerts.filter(([, text]) => text.includes('Tormentor'))).toEqual([
      [1770, 'Tormentor is back'],
    ]);
  });

  it('in Turbo announces only what the patch notes give a Turbo time for', async () => {
    await bloc.close();
    newBloc(BUILT_IN_SCHEDULE);
    cubit.setGameMode('turbo');
    await flush();
    bloc.add(new TimerIncrement(90));
    bloc.add(new TimerStarted());
    bloc.add(new RoshanKilled());
    bloc.add(new TormentorKilled());
    await wait(1200);
    expect(alerts).toEqual([[420, 'Tormentor is up']]);
    expect(bloc.schedule.leftOut).toContain('bounty');
  });

  it('stops announcing an event after its minute, and the others go on', async () => {
    await cubit.updateStopAfter('stack', 3);
    bloc.add(new TimerIncrement(90));
    bloc.add(new TimerStarted());
    await wait(400);
    expect(alerts.filter(([, text]) => text === 'Stack the Camps').map(([t]) => t)).toEqual([
      45, 105, 165,
    ]);
    expect(alerts.filter(([, text]) => text === 'Get the Bounty')).toEqual([
      [220, 'Get the Bounty'],
    ]);
  });
});
