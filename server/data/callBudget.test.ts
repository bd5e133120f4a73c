// @vitest-environment node
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DailyCallBudget } from './callBudget';

const HOUR = 3_600_000;
/**
 * Midnight UTC, as Date.UTC counts months from 0. The hours in the table are added to this.
 */
const DAY0 = Date.UTC(2026, 11, 21);

let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'budget-'));
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

describe('DailyCallBudget', () => {
  // Calls come in evenly over the day, and the allowance is what has come in less what was made,
  // not below 0: 2000 * 6/24 - 400 = 100. A burst is granted at once and the rest is spread: 200 +
  // 1800 / 2 = 1100.
  it.each([
    // [case, hours into the day, burst asked, calls made before, OpenDota's count left, allowance]
    ['midnight, nothing in yet', 0, 0, 0, null, 0],
    ['a quarter of the day', 6, 0, 0, null, 500],
    ['a quarter, 400 made', 6, 0, 400, null, 100],
    ['more made than has come in', 6, 0, 600, null, 0],
    ['the first start at midnight', 0, 200, 0, null, 200],
    ['the first start at noon: the burst and half of the rest', 12, 200, 0, null, 1100],
    // The day is then 1,500 calls: what they allow by noon is made already ...
    ['OpenDota leaves 500 of the day at noon, 1,000 made', 12, 0, 1000, 500, 0],
    // ... and by 18:00 three quarters of them have come in.
    ['OpenDota leaves 500 at 18:00, 1,000 made', 18, 0, 1000, 500, 125],
    ['OpenDota leaves none', 23, 0, 10, 0, 0],
  ])('%s', async (_case, hours, burst, made, serviceLeft, expected) => {
    // The budget reads this variable through its clock function, so assigning to it later moves
    // the time.
    let time = DAY0 + hours * HOUR;
    const file = path.join(dir, 'calls.json');
    const budget = new DailyCallBudget(file, 2000, () => time);
    for (let i = 0; i < made; i++) await budget.take();
    // Noted after the calls were made, so the day's total becomes made plus left: 1000 + 500 =
    // 1500, of which 1125 have come in by 18:00, leaving 125.
    if (serviceLeft !== null) await budget.noteRemainingDay(serviceLeft);
    expect(await budget.allowance(burst)).toBe(expected);
    // Kept across restarts, and afresh the next day.
    expect(await new DailyCallBudget(file, 2000, () => time).allowance()).toBe(expected);
    // Six o'clock on the next day: calls made, burst and OpenDota's count no longer matter, which
    // leaves a plain quarter of 2000.
    time = DAY0 + 24 * HOUR + 6 * HOUR;
    expect(await new DailyCallBudget(file, 2000, () => time).allowance()).toBe(500);
  });

  it('never takes a call past what OpenDota says is left, nor past the cap', async () => {
    // At midnight nothing has come in yet, but take() still succeeds: it is bound by the cap and
    // OpenDota's count, not by the allowance. Here the count of 2 is below the cap of 3 and
    // decides.
    const budget = new DailyCallBudget(path.join(dir, 'calls.json'), 3, () => DAY0);
    await budget.noteRemainingDay(2);
    expect([await budget.take(), await budget.take(), await budget.take()]).toEqual([
      true,
      true,
      false,
    ]);
    expect(await budget.left()).toBe(0);
    // A file of its own, so the calls taken above do not count here and the cap of 2 alone refuses
    // the third.
    const capped = new DailyCallBudget(path.join(dir, 'other.json'), 2, () => DAY0);
    expect([await capped.take(), await capped.take(), await capped.take()]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
