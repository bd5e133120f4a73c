import { DraftSettings } from '../app/heroes/draft/DraftSettings';
import { TimerSettingsCubit } from '../app/timer/data/TimerSettingsCubit';
import { TimerSettingsProvider } from '../app/timer/data/TimerSettingsProvider';
import { TimerSettingsRepository } from '../app/timer/data/TimerSettingsRepository';
import { keepClock, readKeptClock } from '../app/timer/engine/keptClock';
import { TimerBloc } from '../app/timer/engine/TimerBloc';
import { TimerIncrement } from '../app/timer/engine/TimerEvent';
import { getSoundFileName } from '../app/timer/settings/soundFiles';
import { GameSyncCubit } from '../app/timer/sync/GameSyncCubit';
import { readGameSyncSettings } from '../app/timer/sync/gameSyncSettings';
import { DEFAULT_APP_CONFIG } from '../contracts/pageConfig';
import { MemoryEventStreamClient } from '../platform/eventStream/MemoryEventStreamClient';
import { getStorage } from '../platform/handles';
import { ManualAppLifecycle } from '../platform/lifecycle/AppLifecycle';
import { LocalStorageKeyValueStore } from '../platform/storage/LocalStorageKeyValueStore';
import {
  DAMAGED_STORED_VALUES,
  KEPT_CLOCK,
  type StoredKey,
  WELL_FORMED_STORED,
} from '../testing/corpus/storedValuesCorpus';
import { installTestPlatform } from '../testing/TestPlatform';
import { testServiceDeps } from '../testing/testServiceDeps';
import { LaunchCountCubit } from './bloc/LaunchCountCubit';
import { BuiltInTimers } from './enums/BuiltInTimers';
import { DraftAlgo } from './enums/DraftAlgo';
import { CustomTimer } from './models/timer/CustomTimer';
import { SoundSource } from './models/timer/SoundSource';
import { DataService } from './services/DataService';
import { GameApiService } from './services/GameApiService';
import { SettingService } from './services/SettingService';
import { storedTimerEventsCopy, storedTimerEventsVersion } from './services/TimerEventsService';

// Every reader of stored state, run over the browser's store as it loads a damaged
// localStorage: each damaged key reads as its default, the others as stored, the damaged
// text stays on disk, and a change made afterwards is kept.

const PREFIX = 'lanewise:';
/** The app reopened a minute and a half after the kept clock's instant. */
const REOPENED_AT = KEPT_CLOCK.at + 90_500;

/** What a reopened app shows of the kept clock. */
function keptClockRead(): unknown {
  const clock = readKeptClock(getStorage(), REOPENED_AT);
  return clock === null ? 'fresh' : [clock.currentTime, clock.running, clock.kills.roshanKilledAt];
}

/** What the app reads of every key, started over whatever localStorage holds now. */
async function readAll(): Promise<Record<StoredKey, unknown>> {
  await installTestPlatform({ storage: new LocalStorageKeyValueStore(localStorage) });
  const settings = new SettingService(testServiceDeps());
  await settings.init();
  const timers = await new TimerSettingsProvider().getTimerSettings();
  const api = new GameApiService(testServiceDeps());
  await api.init();
  const sync = readGameSyncSettings(getStorage());
  return {
    receive_dota_news: settings.receiveNews,
    considerHeroes: settings.considerHeroes,
    draft_algo: settings.draftAlgo,
    launch_count: new LaunchCountCubit().state,
    timers: timers.customTimers.map((t) => `${t.name} ${t.duration}`),
    timings: BuiltInTimers.values.map((event) => timers.getTimerValue(event)),
    timer_sounds: BuiltInTimers.values.map((event) => getSoundFileName(timers, event)),
    steamId: api.accountId,
    draft_roles: new DraftSettings(getStorage()).roles,
    // With no answer from the data server, only a stored number spares a download.
    data_version: new DataService(testServiceDeps()).shouldUpdate() ? 'download' : 'cached set',
    timer_events_version: storedTimerEventsVersion(getStorage()),
    // A copy the app cannot read gives way to the file cache's.
    timer_events_copy: storedTimerEventsCopy(getStorage()) === null ? 'file cache' : 'copy',
    event_timings: Object.fromEntries(timers.mapEvents.timings),
    event_sounds: Object.fromEntries(
      [...timers.mapEvents.sounds].map(([id, sound]) => [id, sound.path]),
    ),
    event_stop_after: Object.fromEntries(timers.mapEvents.stopAfter),
    timer_game_mode: timers.gameMode,
    draft_bracket: new DraftSettings(getStorage()).bracket,
    game_sync: sync.enabled,
    game_sync_pairing_id: sync.pairingId,
    timer_voice: timers.voice,
    timer_clock: keptClockRead(),
  };
}

const WELL_FORMED_READ: Record<StoredKey, unknown> = {
  receive_dota_news: false,
  considerHeroes: true,
  draft_algo: DraftAlgo.mostCounters,
  launch_count: 5,
  timers: ['Glyph 300'],
  timings: [30, 21, 35, 15],
  timer_sounds: ['horn.mp3', 'Default', 'Default', 'Default'],
  steamId: '22202',
  draft_roles: ['Carry', 'Nuker'],
  data_version: 'cached set',
  timer_events_version: 7,
  timer_events_copy: 'copy',
  event_timings: { wisdom: 30 },
  event_sounds: { wisdom: '/documents/sounds/wisdom/horn.mp3' },
  event_stop_after: { stack: 40 },
  timer_game_mode: 'turbo',
  draft_bracket: 'divine_immortal',
  game_sync: true,
  game_sync_pairing_id: 'ABCDEFGHJK',
  timer_voice: true,
  timer_clock: [844, true, 700],
};

const DEFAULT_READ: Record<StoredKey, unknown> = {
  receive_dota_news: true,
  considerHeroes: false,
  draft_algo: DraftAlgo.simple,
  launch_count: 0,
  timers: ['Roshan 450'],
  timings: [20, 21, 35, 15],
  timer_sounds: ['Default', 'Default', 'Default', 'Default'],
  steamId: null,
  draft_roles: [],
  data_version: 'download',
  timer_events_version: null,
  timer_events_copy: 'file cache',
  event_timings: {},
  event_sounds: {},
  event_stop_after: {},
  timer_game_mode: 'normal',
  draft_bracket: 'all',
  game_sync: false,
  game_sync_pairing_id: null,
  timer_voice: false,
  timer_clock: 'fresh',
};

/** A change through the app's own operations, and what it reads as afterwards. */
const CHANGES: Record<StoredKey, { change: () => Promise<void>; reads: unknown } | null> = {
  receive_dota_news: {
    change: async () => {
      const settings = new SettingService(testServiceDeps());
      await settings.init();
      settings.receiveNews = false;
    },
    reads: false,
  },
  considerHeroes: {
    change: async () => {
      await new SettingService(testServiceDeps()).setConsiderHeroes(true);
    },
    reads: true,
  },
  draft_algo: {
    change: async () => {
      new SettingService(testServiceDeps()).draftAlgo = DraftAlgo.mostCounters;
    },
    reads: DraftAlgo.mostCounters,
  },
  launch_count: {
    change: async () => new LaunchCountCubit().update(9),
    reads: 9,
  },
  timers: {
    change: async () => (await loadedCubit()).addCustomTimer(new CustomTimer('Glyph', 300)),
    reads: ['Roshan 450', 'Glyph 300'],
  },
  timings: {
    change: async () => (await loadedCubit()).updateNotificationTimings(BuiltInTimers.bounty, 30),
    reads: [30, 21, 35, 15],
  },
  timer_sounds: {
    change: async () =>
      (await loadedCubit()).updateNotificationSounds(
        BuiltInTimers.rune,
        SoundSource.deviceFile('/documents/sounds/rune/bell.mp3'),
      ),
    reads: ['Default', 'bell.mp3', 'Default', 'Default'],
  },
  // Linking an account belongs to the account screens.
  steamId: null,
  draft_roles: {
    change: async () => {
      new DraftSettings(getStorage()).roles = ['Support'];
    },
    reads: ['Support'],
  },
  // The data set numbers are written by the download of a data set.
  data_version: null,
  timer_events_version: null,
  timer_events_copy: null,
  event_timings: {
    change: async () => (await loadedCubit()).updateMapEventTiming('wisdom', 45),
    reads: { wisdom: 45 },
  },
  event_stop_after: {
    change: async () => (await loadedCubit()).updateStopAfter('stack', 35),
    reads: { stack: 35 },
  },
  timer_game_mode: {
    change: async () => (await loadedCubit()).setGameMode('turbo'),
    reads: 'turbo',
  },
  event_sounds: {
    change: async () =>
      (await loadedCubit()).updateMapEventSound(
        'wisdom',
        SoundSource.deviceFile('/documents/sounds/wisdom/bell.mp3'),
      ),
    reads: { wisdom: '/documents/sounds/wisdom/bell.mp3' },
  },
  draft_bracket: {
    change: async () => {
      new DraftSettings(getStorage()).bracket = 'herald_archon';
    },
    reads: 'herald_archon',
  },
  game_sync: {
    change: async () => startedGameSync().setEnabled(false),
    reads: false,
  },
  game_sync_pairing_id: {
    change: async () => {
      startedGameSync().pair('mnpqr stuvw');
    },
    reads: 'MNPQRSTUVW',
  },
  timer_voice: {
    change: async () => (await loadedCubit()).setVoice(true),
    reads: true,
  },
  timer_clock: {
    change: async () => {
      const cubit = await loadedCubit();
      const engine = new TimerBloc(cubit.state!, { settingsCubit: cubit });
      keepClock(engine, getStorage(), () => KEPT_CLOCK.at);
      engine.add(new TimerIncrement(60));
      await engine.settled();
      await engine.close();
    },
    reads: [-30, false, null],
  },
};

function startedGameSync(): GameSyncCubit {
  const sync = new GameSyncCubit({
    client: new MemoryEventStreamClient(),
    config: DEFAULT_APP_CONFIG,
    lifecycle: new ManualAppLifecycle(),
    store: getStorage(),
  });
  sync.start();
  return sync;
}

async function loadedCubit(): Promise<TimerSettingsCubit> {
  const cubit = new TimerSettingsCubit(new TimerSettingsRepository(new TimerSettingsProvider()));
  await cubit.loadData();
  return cubit;
}

function decodes(raw: string): boolean {
  try {
    JSON.parse(raw);
    return true;
  } catch {
    return false;
  }
}

beforeEach(() => {
  localStorage.clear();
  for (const [key, raw] of Object.entries(WELL_FORMED_STORED))
    localStorage.setItem(PREFIX + key, raw);
});

it('reads every well-formed stored value as itself', async () => {
  expect(await readAll()).toEqual(WELL_FORMED_READ);
});

describe.each(DAMAGED_STORED_VALUES.map((c) => [`"${c.key}" as ${c.name}`, c] as const))(
  'a stored %s',
  (_name, { key, raw }) => {
    beforeEach(() => {
      localStorage.setItem(PREFIX + key, raw);
    });

    it('reads as its default while the other keys read as stored, and stays on disk', async () => {
      const read = await readAll();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const expected = { ...WELL_FORMED_READ, [key]: DEFAULT_READ[key] };
      // An id that cannot be read at all is no linked account; any readable one still is.
      if (key === 'steamId' && !decodes(raw)) expected.considerHeroes = false;
      expect(read).toEqual(expected);
      // Only a value that cannot be read at all may give way to the default it reads as.
      const onDisk = localStorage.getItem(PREFIX + key);
      if (decodes(raw)) expect(onDisk).toBe(raw);
      else expect([raw, JSON.stringify(DEFAULT_READ[key])]).toContain(onDisk);
    });

    const change = CHANGES[key];
    if (change) {
      it('does not stop a later change from being kept', async () => {
        await readAll();
        await change.change();
        window.dispatchEvent(new Event('pagehide'));
        expect((await readAll())[key]).toEqual(change.reads);
      });
    }
  },
);
