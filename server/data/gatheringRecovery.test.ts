// @vitest-environment node
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { readServerConfig } from '../config';
import { writeConstants } from '../fakes/fakeOpenDota';
import {
  type SimulatedOpenDota,
  simulateDays,
  startSimulatedOpenDota,
} from '../fakes/simulatedOpenDota';
import { ensureDataSet, gatherInBackground } from './ensureDataSet';
import type { GatherDeps } from './matchupSources';
import { BUDGET_FILE } from './publicGathering';

// The gathering's own lock and its write failures: a round stopped by a folder it cannot
// write says which file, and the next round once it can goes on by itself.

const DAY0 = Date.UTC(2026, 0, 10);
let root: string;
let constantsDir: string;
let openDota: SimulatedOpenDota;
let time: number;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'gathering-recovery-'));
  constantsDir = path.join(root, 'constants');
  await writeConstants(constantsDir, 20);
  const days = simulateDays(Math.floor(DAY0 / 1000), 2, 20);
  time = DAY0 + 2 * 86_400_000;
  openDota = await startSimulatedOpenDota({
    days,
    now: () => time,
    pageSize: 10,
    perMinute: 1000,
    retryAfterSeconds: 20,
  });
});

afterEach(async () => {
  await openDota.close();
  await fs.rm(root, { recursive: true, force: true });
});

function deps() {
  const lines: string[] = [];
  const gatherDeps: GatherDeps & { constantsDir: string } = {
    fetch: globalThis.fetch,
    now: () => time,
    sleep: async (ms) => {
      time += ms;
    },
    log: (line) => lines.push(line),
    progress: { write: () => true },
    constantsDir,
  };
  return { deps: gatherDeps, lines };
}

it('takes over a lock naming this process, says which file a round could not write, and gathers again once it can', async () => {
  const cfg = readServerConfig({
    LANEWISE_DATA_DIR: path.join(root, 'data'),
    LANEWISE_MATCHUPS_CACHE_DIR: path.join(root, 'cache'),
    LANEWISE_OPENDOTA_API_URL: openDota.url,
    LANEWISE_MATCHUPS_MIN_GAMES: '5',
    LANEWISE_MATCHUPS_WINDOW_DAYS: '2',
    LANEWISE_MATCHUPS_PAGES: '3',
  });
  await ensureDataSet(cfg, deps().deps);
  const cache = path.join(root, 'cache');
  const asked = openDota.requests.length;
  await fs.mkdir(cache, { recursive: true });
  // The folder turns read-only once the round holds its lock: every write and delete in it
  // fails as the system says.
  const readOnly = (syscall: string) => (target: unknown) => {
    const file = String(target);
    return Promise.reject(
      Object.assign(new Error(`EROFS: read-only file system, ${syscall} '${file}'`), {
        code: 'EROFS',
        syscall,
        path: file,
      }),
    );
  };
  const realRename = fs.rename;
  const realRm = fs.rm;
  const rename = vi
    .spyOn(fs, 'rename')
    .mockImplementation((from, to) =>
      String(to).startsWith(cache) ? readOnly('rename')(to) : realRename(from, to),
    );
  const rm = vi
    .spyOn(fs, 'rm')
    .mockImplementation((target, options) =>
      String(target).endsWith('gathering.lock')
        ? readOnly('unlink')(target)
        : realRm(target, options),
    );
  const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

  const failed = deps();
  await gatherInBackground(cfg, failed.deps);
  expect(failed.lines.at(-1)).toMatch(
    new RegExp(
      `^Matchup statistics: gathering stopped: ${path.join(cache, BUDGET_FILE).replace(/[.]/g, '\\.')} could not be written \\(EROFS\\); the server keeps the data set it has and tries again later\\.$`,
    ),
  );

  // The real error is the line; the lock that could not be removed is a note of its own.
  expect(warned).toHaveBeenCalledWith(
    expect.stringMatching(/gathering\.lock could not be removed: EROFS/),
  );
  rename.mockRestore();
  rm.mockRestore();
  warned.mockRestore();
  // Its lock still names this process, as a killed server's lock names a restarted container's
  // process 1: the next round takes it over.
  expect(await fs.readFile(path.join(cache, 'gathering.lock'), 'utf8')).toContain(
    `"pid":${process.pid}`,
  );
  const again = deps();
  await gatherInBackground(cfg, again.deps);
  expect(again.lines.join('\n')).toMatch(/this round \d+ new from 3 pages/);
  expect(openDota.requests.length).toBeGreaterThan(asked);
});
