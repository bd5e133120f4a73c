import { TIMER_CLOCK_KEY } from '../../../core/storedKeys';
import { getStorage } from '../../../platform/handles';
import type { KeyValueStore } from '../../../platform/storage/KeyValueStore';
import { valueEquals } from '../../../utils/equality';
import { isJsonObject } from '../../../utils/json';
import { errorText, log } from '../../../utils/log';
import type { ResumedClock } from './ResumedClock';
import { PRE_GAME_TIME } from './TimerBloc';
import { KillsNoted, type TimerState } from './TimerState';

/**
 * The match clock kept in the store, so that a page reload or Android ending the app in the
 * background does not lose a running match. It is kept as the game second the clock entered
 * at a wall-clock instant (epoch ms, which survives the process, unlike the monotonic clock
 * the ticker counts on): a running clock needs writing only when its course changes (start,
 * stop, a move, a kill noted), not every second.
 *
 * Stored form, one JSON text: {"clockTime": 754, "at": 1766300000123, "running": true,
 * "roshanKilledAt": 700, "roshanKills": 1, "tormentorKilledAt": null}: the kills noted, as
 * the engine keeps them (the game second of the last Roshan and Tormentor kill, null for
 * none, and how many times Roshan has died, since his respawn shortens with each kill).
 */

/** A clock older than this is of a match long over: the app opens at the fresh clock. */
export const KEPT_CLOCK_MAX_AGE_MS = 2 * 60 * 60 * 1000;

/** Far beyond any match (a day), as the game-sync reader bounds it. */
const MAX_CLOCK = 86_400;
const MAX_KILLS = 1000;

interface KeptRecord {
  readonly clockTime: number;
  readonly at: number;
  readonly running: boolean;
  readonly roshanKilledAt: number | null;
  readonly roshanKills: number;
  readonly tormentorKilledAt: number | null;
}

/** The engine's face that keeping the clock reads. */
export interface KeptEngine {
  readonly state: TimerState;
  /** The shown clock to the millisecond. */
  clockSeconds(): number;
  subscribe(listener: (state: TimerState) => void): () => void;
}

/**
 * Where the kept clock is now, or null for the fresh clock: nothing kept, a damaged value
 * (logged once), older than two hours, or from the future (the device's time set back).
 */
export function readKeptClock(
  store: KeyValueStore = getStorage(),
  nowMs: number = Date.now(),
): ResumedClock | null {
  if (!store.has(TIMER_CLOCK_KEY)) return null;
  let kept: KeptRecord;
  try {
    kept = decodeRecord(store.read(TIMER_CLOCK_KEY));
  } catch (error) {
    log(`Error loading the running clock: ${errorText(error)}`);
    return null;
  }
  const elapsedMs = nowMs - kept.at;
  if (elapsedMs < 0 || elapsedMs > KEPT_CLOCK_MAX_AGE_MS) return null;
  const { running } = kept;
  const kills = new KillsNoted(kept.roshanKilledAt, kept.roshanKills, kept.tormentorKilledAt);
  if (!running) return { currentTime: kept.clockTime, fractionMs: 0, running, kills };
  return {
    currentTime: kept.clockTime + Math.floor(elapsedMs / 1000),
    fractionMs: elapsedMs % 1000,
    running,
    kills,
  };
}

/**
 * Keeps the engine's clock in the store from now on, whenever its course changes; the fresh
 * clock (a reset) is kept as no value at all. Gives the function that stops it. Writes are
 * not waited for: the store shows them to reads at once.
 */
export function keepClock(
  engine: KeptEngine,
  store: KeyValueStore = getStorage(),
  nowMs: () => number = () => Date.now(),
): () => void {
  let last: KeptRecord | null = decodedOrNull(store);
  const keep = (state: TimerState) => {
    const record = recordOf(state, engine.clockSeconds(), nowMs());
    if (record === null) {
      // A damaged value is left for the next write to replace.
      if (last !== null) void quietly(store.remove(TIMER_CLOCK_KEY));
      last = null;
      return;
    }
    if (last !== null && sameCourse(last, record)) return;
    last = record;
    void quietly(store.write(TIMER_CLOCK_KEY, JSON.stringify(record)));
  };
  keep(engine.state);
  return engine.subscribe(keep);
}

function recordOf(state: TimerState, clockSeconds: number, nowMs: number): KeptRecord | null {
  const { roshanKilledAt, roshanKills, tormentorKilledAt } = state.kills;
  const kills = { roshanKilledAt, roshanKills, tormentorKilledAt };
  const fresh = !state.isRunning && state.currentTime === PRE_GAME_TIME;
  if (fresh && valueEquals(state.kills, KillsNoted.none)) return null;
  if (!state.isRunning) {
    return { clockTime: state.currentTime, at: nowMs, running: false, ...kills };
  }
  // The instant the shown second began, so a reopened clock is in step to the millisecond.
  const intoSecondMs = Math.min(Math.max(clockSeconds - state.currentTime, 0), 0.999) * 1000;
  return {
    clockTime: state.currentTime,
    at: Math.round(nowMs - intoSecondMs),
    running: true,
    ...kills,
  };
}

/** Whether the kept record already says where the clock is (a running clock moves on). */
function sameCourse(kept: KeptRecord, now: KeptRecord): boolean {
  if (kept.running !== now.running) return false;
  if (kept.roshanKilledAt !== now.roshanKilledAt || kept.roshanKills !== now.roshanKills) {
    return false;
  }
  if (kept.tormentorKilledAt !== now.tormentorKilledAt) return false;
  if (!now.running) return kept.clockTime === now.clockTime;
  // A tick lands a few ms after its second began; only a real move (a second or more)
  // or a seek to the game's clock (more than half a second) is a new course.
  const predictedAt = kept.at + (now.clockTime - kept.clockTime) * 1000;
  return Math.abs(predictedAt - now.at) < 500;
}

function decodedOrNull(store: KeyValueStore): KeptRecord | null {
  try {
    return store.has(TIMER_CLOCK_KEY) ? decodeRecord(store.read(TIMER_CLOCK_KEY)) : null;
  } catch {
    return null;
  }
}

function decodeRecord(stored: unknown): KeptRecord {
  if (typeof stored !== 'string') throw new TypeError('the kept clock is not a text');
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    throw new TypeError('the kept clock is not JSON');
  }
  if (!isJsonObject(raw)) throw new TypeError('the kept clock is not an object');
  const { clockTime, at, running, roshanKilledAt, roshanKills, tormentorKilledAt } = raw;
  if (!isWhole(clockTime) || Math.abs(clockTime) > MAX_CLOCK) {
    throw new TypeError('the kept clockTime is not a game second');
  }
  if (!isWhole(at) || at <= 0) throw new TypeError('the kept instant is not epoch ms');
  if (typeof running !== 'boolean') throw new TypeError('running is not true or false');
  return {
    clockTime,
    at,
    running,
    roshanKilledAt: killSecondOf(roshanKilledAt, 'roshanKilledAt'),
    roshanKills: killCountOf(roshanKills),
    tormentorKilledAt: killSecondOf(tormentorKilledAt, 'tormentorKilledAt'),
  };
}

function killSecondOf(value: unknown, name: string): number | null {
  if (value === null) return null;
  if (!isWhole(value) || Math.abs(value) > MAX_CLOCK) {
    throw new TypeError(`${name} is no game second`);
  }
  return value;
}

function killCountOf(value: unknown): number {
  if (!isWhole(value) || value < 0 || value > MAX_KILLS) {
    throw new TypeError('roshanKills is no count of kills');
  }
  return value;
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function quietly(work: Promise<void>): Promise<void> {
  return work.catch((error: unknown) =>
    log(`Could not keep the running clock: ${errorText(error)}`, 'TimerBloc'),
  );
}
