import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';

/**
 * Replaces a file in one step: readers (the running server, a resumed gathering) see either
 * the old content or the new one, never a half written file.
 */
export async function writeFileAtomic(file: string, content: string | Buffer): Promise<void> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  const temp = path.join(
    path.dirname(file),
    `.${path.basename(file)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`,
  );
  try {
    const handle = await fs.open(temp, 'w');
    try {
      await handle.writeFile(content);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fs.rename(temp, file);
  } catch (error) {
    await fs.rm(temp, { force: true });
    throw error;
  }
}

/** The file's bytes, or null when it does not exist. */
export async function readFileOrNull(file: string): Promise<Buffer | null> {
  try {
    return await fs.readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** The decoded JSON of a file, or null when it is missing or not JSON. */
export async function readJsonOrNull(file: string): Promise<unknown> {
  const bytes = await readFileOrNull(file);
  if (bytes === null) return null;
  try {
    return JSON.parse(bytes.toString('utf8'));
  } catch {
    return null;
  }
}

export async function fileExists(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * What the lock needs to know of a process: whether it runs (a zombie, killed but not yet
 * reaped by its parent, does not) and when it started, so that a process id used again by
 * another process is told apart from the one that wrote the lock. Linux answers both from
 * /proc/<pid>/stat; elsewhere only whether the id is in use is known, and the start is null.
 */
export interface ProcessInfo {
  readonly running: boolean;
  /** The start time in the system's own terms (clock ticks since boot on Linux), or null. */
  readonly startTime: string | null;
}

export interface ProcessTable {
  readonly pid: number;
  info(pid: number): Promise<ProcessInfo>;
}

/** The fields after the command name (which may hold spaces and parentheses) of a stat line. */
function statFields(stat: string): string[] | null {
  const end = stat.lastIndexOf(')');
  return end < 0 ? null : stat.slice(end + 2).split(' ');
}

export const systemProcesses: ProcessTable = {
  pid: process.pid,
  async info(pid) {
    try {
      const fields = statFields(await fs.readFile(`/proc/${pid}/stat`, 'utf8'));
      // Field 3 is the state, field 22 the start time; `fields` begins at field 3.
      if (fields) {
        const state = fields[0];
        return { running: state !== 'Z' && state !== 'X', startTime: fields[19] ?? null };
      }
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      // No such process, where /proc is there to say so.
      if (code === 'ENOENT' && (await fileExists('/proc/self/stat'))) {
        return { running: false, startTime: null };
      }
    }
    return { running: signalable(pid), startTime: null };
  },
};

function signalable(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** What a lock file says of its holder. Older locks hold the bare process id. */
interface LockHolder {
  readonly pid: number;
  readonly startTime: string | null;
  readonly token: string | null;
}

function readHolder(text: string): LockHolder | null {
  if (/^\d+$/.test(text.trim())) {
    return { pid: Number(text.trim()), startTime: null, token: null };
  }
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    if (!Number.isSafeInteger(value.pid) || (value.pid as number) <= 0) return null;
    return {
      pid: value.pid as number,
      startTime: typeof value.startTime === 'string' ? value.startTime : null,
      token: typeof value.token === 'string' ? value.token : null,
    };
  } catch {
    return null;
  }
}

/**
 * The locks this process holds now, by their token: a lock naming this process's id is held
 * only while its token is here. Any other lock with our id is stale: left by this process
 * after a failed release, or by an earlier process that had the same id (process 1 of a
 * container, restarted).
 */
const heldTokens = new Set<string>();

async function isStale(holder: LockHolder | null, processes: ProcessTable): Promise<boolean> {
  if (holder === null) return true;
  if (holder.pid === processes.pid) return holder.token === null || !heldTokens.has(holder.token);
  const info = await processes.info(holder.pid);
  if (!info.running) return true;
  // The id runs, but as another process than the one that took the lock.
  return (
    holder.startTime !== null && info.startTime !== null && holder.startTime !== info.startTime
  );
}

const EMPTY_LOCK_GRACE_MS = 10_000;

async function youngerThan(file: string, ms: number): Promise<boolean> {
  try {
    return Date.now() - (await fs.stat(file)).mtimeMs < ms;
  } catch {
    return false;
  }
}

export interface LockOptions {
  readonly processes?: ProcessTable;
  /** Told when the lock file could not be removed; the lock is stale to the next taker. */
  readonly onReleaseError?: (error: Error) => void;
  readonly remove?: (file: string) => Promise<void>;
}

/**
 * Takes a lock file naming this process (its id and start time). A lock left by a process
 * that no longer runs, is a zombie, is another process under a reused id, or is this very
 * process outside a held lock, is taken over. Returns a release function, or null when a
 * live process holds the lock and it was not freed within `waitMs`.
 *
 * Releasing never throws: a lock that cannot be removed (a folder turned read-only) is
 * reported to `onReleaseError` and left to be taken over as stale, so the error that ended
 * the holder's work is the one its caller sees.
 */
export async function tryLock(
  file: string,
  waitMs: number,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  options: LockOptions = {},
): Promise<(() => Promise<void>) | null> {
  const processes = options.processes ?? systemProcesses;
  const remove = options.remove ?? ((target: string) => fs.rm(target, { force: true }));
  const onReleaseError =
    options.onReleaseError ??
    ((error: Error) => console.warn(`The lock ${file} could not be removed: ${error.message}`));
  await fs.mkdir(path.dirname(file), { recursive: true });
  const token = randomBytes(8).toString('hex');
  const self = await processes.info(processes.pid);
  const content = JSON.stringify({ pid: processes.pid, startTime: self.startTime, token });
  const release = async () => {
    heldTokens.delete(token);
    try {
      await remove(file);
    } catch (error) {
      onReleaseError(error instanceof Error ? error : new Error(String(error)));
    }
  };
  for (let waited = 0; ; waited += 100) {
    try {
      await fs.writeFile(file, content, { flag: 'wx' });
      heldTokens.add(token);
      return release;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const text = (await readFileOrNull(file))?.toString('utf8') ?? '';
    // An empty lock is one being written this moment, unless it has been empty for long.
    const writing = text === '' && (await youngerThan(file, EMPTY_LOCK_GRACE_MS));
    if (!writing && (await isStale(readHolder(text), processes))) {
      // Removed only if it is still the lock that was judged: another taker may have been
      // quicker, and its fresh lock must stay.
      if (((await readFileOrNull(file))?.toString('utf8') ?? '') === text) await remove(file);
      continue;
    }
    if (waited >= waitMs) return null;
    await sleep(100);
  }
}
