import path from 'node:path';
import { DEFAULT_CONSTANTS_DIR, isJsonObject, readConstantsFile } from './gameConstants';

/**
 * The game's patches and their release times, from the installed constants
 * (dotaconstants build/patch.json: a list of {name, date, id}, oldest first). A game belongs
 * to the last patch released before it started.
 */
export interface Patch {
  readonly name: string;
  /** Release time, unix seconds. */
  readonly start: number;
}

export function readPatchList(raw: unknown): Patch[] {
  if (!Array.isArray(raw)) throw new Error('the patch list is not a list');
  const patches: Patch[] = [];
  for (const entry of raw) {
    if (!isJsonObject(entry) || typeof entry.name !== 'string' || typeof entry.date !== 'string') {
      continue;
    }
    const at = Date.parse(entry.date);
    if (!Number.isNaN(at) && entry.name.trim() !== '') {
      patches.push({ name: entry.name.trim(), start: Math.floor(at / 1000) });
    }
  }
  if (patches.length === 0) throw new Error('the patch list names no patch');
  return patches.sort((a, b) => a.start - b.start);
}

export async function readPatches(dir: string = DEFAULT_CONSTANTS_DIR): Promise<Patch[]> {
  const json = await readConstantsFile(dir, 'patch.json');
  try {
    return readPatchList(json);
  } catch (error) {
    throw new Error(`${path.join(dir, 'patch.json')} cannot be used (${(error as Error).message})`);
  }
}

/** The patch a game of this start time (unix seconds) was played on; null before the first. */
export function patchAt(patches: readonly Patch[], time: number): Patch | null {
  let found: Patch | null = null;
  for (const patch of patches) {
    if (patch.start <= time) found = patch;
    else break;
  }
  return found;
}

/** The current patch and the one before it, at `time`. */
export function currentPatches(
  patches: readonly Patch[],
  time: number,
): { current: Patch | null; previous: Patch | null } {
  const current = patchAt(patches, time);
  const index = current ? patches.indexOf(current) : -1;
  return { current, previous: index > 0 ? (patches[index - 1] ?? null) : null };
}
