import { promises as fs } from 'node:fs';
import path from 'node:path';
import {
  comparePatches,
  legacyEventsOf,
  readTimerDocument,
} from '../../src/core/models/timer/timerScheduleDocument';
import { DEFAULT_CONSTANTS_DIR } from './gameConstants';
import { type Patch, readPatches } from './patches';

/**
 * The "timer_events" document: the match timer's schedule, kept in one file of the repository
 * that the app also bundles as its built-in copy. The build checks it with the app's own
 * reader and publishes it compacted, with the "events" list that apps reading only that list
 * (those of before the schedule) understand beside it. A file the app could not read stops
 * the build rather than reaching any phone.
 */
export const TIMER_EVENTS_FILE = path.resolve(
  import.meta.dirname,
  '..',
  '..',
  'src',
  'core',
  'models',
  'timer',
  'timer_events.json',
);

export interface TimerEventsOptions {
  readonly file?: string;
  /** Where patch.json is read from, to tell a schedule left behind by a new patch. */
  readonly constantsDir?: string;
  readonly warn?: (line: string) => void;
}

export async function buildTimerEvents(options: TimerEventsOptions = {}): Promise<string> {
  const file = options.file ?? TIMER_EVENTS_FILE;
  let source: unknown;
  let schedule: ReturnType<typeof readTimerDocument>;
  try {
    source = JSON.parse(await fs.readFile(file, 'utf8'));
    schedule = readTimerDocument(source, null);
  } catch (error) {
    throw new Error(`the map-event schedule ${file} cannot be used: ${(error as Error).message}`);
  }
  const warning = scheduleWarning(
    schedule.patch,
    await readPatches(options.constantsDir ?? DEFAULT_CONSTANTS_DIR).catch(() => []),
  );
  if (warning) (options.warn ?? console.warn)(warning);
  return JSON.stringify({
    ...(source as object),
    events: legacyEventsOf(schedule),
  });
}

/**
 * The warning printed when the game has moved past the schedule's patch: the newest patch of
 * the list (patch.json, oldest first) is a later one. Null when the schedule is current.
 */
export function scheduleWarning(schedulePatch: string, patches: readonly Patch[]): string | null {
  const newest = patches[patches.length - 1];
  if (!newest || comparePatches(schedulePatch, newest.name) >= 0) return null;
  return (
    `Warning: the timer schedule is of patch ${schedulePatch}, but the game is at patch ` +
    `${newest.name} (${new Date(newest.start * 1000).toISOString().slice(0, 10)}): check ` +
    `${path.relative(process.cwd(), TIMER_EVENTS_FILE)} against its patch notes.`
  );
}
