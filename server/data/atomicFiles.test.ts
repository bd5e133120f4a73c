// @vitest-environment node
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type ProcessInfo, type ProcessTable, systemProcesses, tryLock } from './atomicFiles';

let dir: string;
let file: string;

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'lock-'));
  file = path.join(dir, 'gathering.lock');
});

afterEach(() => fs.rm(dir, { recursive: true, force: true }));

/** A process table of its own: this process is `pid`; `others` are the rest that exist. */
function table(pid: number, others: Record<number, ProcessInfo>): ProcessTable {
  return {
    pid,
    info: async (asked) =>
      asked === pid
        ? { running: true, startTime: '500' }
        : (others[asked] ?? { running: false, startTime: null }),
  };
}

const noWait = async () => undefined;
const lock = (processes: ProcessTable) => tryLock(file, 0, noWait, { processes });

describe('tryLock', () => {
  it.each([
    // A killed server's lock that names the id this process now has (process 1 of a container).
    ['this process, from before', '1', true],
    ['this process, with its start time', JSON.stringify({ pid: 1, startTime: '500' }), true],
    ['a process that no longer runs', '77', true],
    ['a zombie', '78', true],
    ['another process under a reused id', JSON.stringify({ pid: 79, startTime: '100' }), true],
    ['a running process', JSON.stringify({ pid: 79, startTime: '900' }), false],
    ['a running process of an older lock (id only)', '79', false],
    ['damaged content', 'not a lock', true],
  ])('a lock held by %s is taken over: %s', async (_name, content, taken) => {
    await fs.writeFile(file, content);
    const processes = table(1, {
      78: { running: false, startTime: '300' },
      79: { running: true, startTime: '900' },
    });
    const release = await lock(processes);
    expect(release !== null).toBe(taken);
    if (release) {
      expect(JSON.parse(await fs.readFile(file, 'utf8'))).toMatchObject({
        pid: 1,
        startTime: '500',
      });
      await release();
      await expect(fs.stat(file)).rejects.toThrow();
    } else expect(await fs.readFile(file, 'utf8')).toBe(content);
  });

  it('is not taken twice within this process while it is held', async () => {
    const processes = table(1, {});
    const release = await lock(processes);
    expect(release).not.toBeNull();
    expect(await lock(processes)).toBeNull();
    await release!();
    const again = await lock(processes);
    expect(again).not.toBeNull();
    await again!();
  });

  it('reports a failed release and throws nothing, and the lock left is stale to the next taker', async () => {
    const reported: string[] = [];
    const release = await tryLock(file, 0, noWait, {
      processes: table(1, {}),
      remove: () =>
        Promise.reject(Object.assign(new Error('EROFS: read-only file system'), { code: 'EROFS' })),
      onReleaseError: (error) => reported.push(error.message),
    });
    await expect(release!()).resolves.toBeUndefined();
    expect(reported).toEqual(['EROFS: read-only file system']);
    const next = await lock(table(1, {}));
    expect(next).not.toBeNull();
    await next!();
  });

  it("reads this machine's processes: itself running with a start time, a reaped child not", async () => {
    const self = await systemProcesses.info(process.pid);
    expect(self.running).toBe(true);
    const { spawnSync } = await import('node:child_process');
    const child = spawnSync(process.execPath, ['-e', 'console.log(process.pid)']);
    const gone = Number(child.stdout.toString().trim());
    expect((await systemProcesses.info(gone)).running).toBe(false);
    if (process.platform === 'linux') expect(self.startTime).toMatch(/^\d+$/);
  });

  it.skipIf(process.platform !== 'linux')('takes over the lock of a real zombie', async () => {
    const { spawn } = await import('node:child_process');
    // The shell's child ends at once; the shell becomes `sleep`, which never reaps it.
    const parent = spawn('sh', ['-c', 'sleep 0 & echo $!; exec sleep 30']);
    try {
      const zombie = await new Promise<number>((resolve) =>
        parent.stdout.once('data', (data: Buffer) => resolve(Number(data.toString().trim()))),
      );
      await vi.waitFor(async () => {
        const stat = await fs.readFile(`/proc/${zombie}/stat`, 'utf8');
        expect(stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3)).toBe('Z');
      });
      await fs.writeFile(file, String(zombie));
      const release = await tryLock(file, 0, noWait);
      expect(release).not.toBeNull();
      await release!();
    } finally {
      parent.kill();
    }
  });
});
