// @vitest-environment node
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { GameTally } from './GameTally';
import { loadStore, saveStore, shouldPublish, TALLY_FILE } from './publicGathering';

const HOUR = 3_600_000;

describe('shouldPublish', () => {
  const last = { at: 10 * HOUR, games: 1000, counted: 5000 };
  it.each([
    ['the first games', null, 10, 10, 0, true],
    ['no games at all', null, 0, 0, 0, false],
    ['a tenth more games after an hour', last, 1000, 5100, 11 * HOUR, true],
    ['a tenth more, but within the hour', last, 1100, 5100, 11 * HOUR - 1, false],
    ['less than a tenth more after a day', last, 1099, 5099, 40 * HOUR, false],
    // A full window drops as many games as come in: what counts is what came in.
    ['as many in as out, a tenth of them new', last, 1000, 5100, 12 * HOUR, true],
  ])('%s: %s', (_case, previous, games, counted, now, expected) => {
    expect(shouldPublish(previous, games, counted, now)).toBe(expected);
  });
});

describe('loadStore', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'store-'));
  });
  afterEach(async () => {
    await fs.rm(dir, { recursive: true, force: true });
  });

  it('reads back what was saved, and starts afresh beside a file it cannot read', async () => {
    expect((await loadStore(dir)).tally.games).toBe(0);
    const tally = new GameTally();
    tally.addMatch(
      {
        id: 1,
        radiant: ['1', '2', '3', '4', '5'],
        dire: ['6', '7', '8', '9', '10'],
        radiantWin: true,
        startTime: 5,
        avgRankTier: 75,
      },
      '7.40',
      5,
    );
    await saveStore(dir, {
      tally,
      state: { covered: [[1, 1]], floor: null, counted: 1 },
      note: null,
    });
    const read = await loadStore(dir);
    expect(read.tally.games).toBe(1);
    expect(read.state).toEqual({ covered: [[1, 1]], floor: null, counted: 1 });

    await fs.writeFile(path.join(dir, TALLY_FILE), 'damaged');
    const fresh = await loadStore(dir);
    expect(fresh.tally.games).toBe(0);
    expect(fresh.note).toMatch(/could not be read .*kept as public\.tally\.gz\.unreadable/);
    expect(await fs.readFile(path.join(dir, `${TALLY_FILE}.unreadable`), 'utf8')).toBe('damaged');
  });
});
