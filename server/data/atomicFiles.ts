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

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes a lock file holding our process id. A lock left by a process that no longer runs is
 * taken over. Returns a release function, or null when a live process holds the lock and it
 * was not freed within `waitMs`.
 */
export async function tryLock(
  file: string,
  waitMs: number,
  sleep: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<(() => Promise<void>) | null> {
  await fs.mkdir(path.dirname(file), { recursive: true });
  const release = async () => {
    await fs.rm(file, { force: true });
  };
  for (let waited = 0; ; waited += 100) {
    try {
      await fs.writeFile(file, String(process.pid), { flag: 'wx' });
      return release;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number.parseInt((await readFileOrNull(file))?.toString('utf8') ?? '', 10);
    if (!Number.isInteger(holder) || !processAlive(holder)) {
      await fs.rm(file, { force: true });
      continue;
    }
    if (waited >= waitMs) return null;
    await sleep(100);
  }
}
