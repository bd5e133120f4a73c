import { promises as fs } from 'node:fs';
import path from 'node:path';
import { readTimerEvents } from '../../src/core/models/timer/MapEvent';

/**
 * The "timer_events" document: the current patch's map-event schedule, kept in one file of
 * the repository that the app also bundles as its built-in copy. The build checks it with
 * the app's own reader and publishes it compacted; a file the app could not read stops the
 * build rather than reaching any phone.
 */
export const TIMER_EVENTS_FILE = path.resolve(
  import.meta.dirname,
  '..',
  '..',
  'src',
  'core',
  'data',
  'timer_events.json',
);

export async function buildTimerEvents(file: string = TIMER_EVENTS_FILE): Promise<string> {
  let source: unknown;
  try {
    source = JSON.parse(await fs.readFile(file, 'utf8'));
    readTimerEvents(source);
  } catch (error) {
    throw new Error(`the map-event schedule ${file} cannot be used: ${(error as Error).message}`);
  }
  return JSON.stringify(source);
}
