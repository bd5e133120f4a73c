import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildTimerEvents, scheduleWarning, TIMER_EVENTS_FILE } from './timerEvents';

const patch = (name: string, date: string) => ({ name, start: Date.parse(date) / 1000 });
const PATCHES = [patch('7.41', '2026-03-24T00:50:59Z'), patch('7.42', '2026-11-18T21:28:07Z')];

let dir: string | null = null;
afterEach(async () => {
  if (dir) await fs.rm(dir, { recursive: true, force: true });
  dir = null;
});

/** A constants folder whose patch.json lists these patches (oldest first, as dotaconstants). */
async function constantsWith(patches: { name: string; date: string }[]): Promise<string> {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'lanewise-patches-'));
  await fs.writeFile(path.join(dir, 'patch.json'), JSON.stringify(patches));
  return dir;
}

describe('scheduleWarning', () => {
  it.each([
    ['7.42', null],
    ['7.42b', null],
    ['7.41', /schedule is of patch 7\.41, but the game is at patch 7\.42 \(2026-11-18\)/],
    ['7.9', /patch 7\.9, but the game is at patch 7\.42/],
  ])('a schedule of %s against patches up to 7.42', (schedulePatch, expected) => {
    const warning = scheduleWarning(schedulePatch, PATCHES);
    if (expected === null) expect(warning).toBeNull();
    else expect(warning).toMatch(expected);
  });

  it('says nothing without a patch list', () => {
    expect(scheduleWarning('7.42', [])).toBeNull();
  });
});

describe('buildTimerEvents', () => {
  it('prints the warning when patch.json names a newer patch than the schedule', async () => {
    const constantsDir = await constantsWith([
      { name: '7.42', date: '2026-11-18T21:28:07Z' },
      { name: '7.43', date: '2027-06-01T00:00:00Z' },
    ]);
    const lines: string[] = [];
    await buildTimerEvents({ constantsDir, warn: (line) => lines.push(line) });
    expect(lines).toEqual([expect.stringMatching(/patch 7\.42, but the game is at patch 7\.43/)]);
  });

  it('is silent for the repository schedule against the installed patch list', async () => {
    const lines: string[] = [];
    const text = await buildTimerEvents({ warn: (line) => lines.push(line) });
    expect(lines).toEqual([]);
    const file = JSON.parse(await fs.readFile(TIMER_EVENTS_FILE, 'utf8'));
    expect(JSON.parse(text).schedule).toEqual(file.schedule);
  });
});
