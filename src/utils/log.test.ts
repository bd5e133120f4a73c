import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushLog, log } from './log';

const lines = () => vi.mocked(console.debug).mock.calls;

describe('log', () => {
  beforeEach(() => vi.mocked(console.debug).mockClear());

  it('writes its lines in order at the end of the task, with their details', async () => {
    const detail = { id: 7 };
    log('first', 'Storage');
    log(new Error('broken'));
    log('third', 'Ads', detail, 2);
    expect(lines()).toEqual([]);
    await Promise.resolve();
    expect(lines()).toEqual([['[Storage] first'], ['Error: broken'], ['[Ads] third', detail, 2]]);
  });

  it('writes the waiting lines at once when flushed, and later lines after them', async () => {
    log('a');
    flushLog();
    expect(lines()).toEqual([['a']]);
    await Promise.resolve();
    expect(lines()).toEqual([['a']]);
    log('b');
    await Promise.resolve();
    log('c');
    await Promise.resolve();
    expect(lines()).toEqual([['a'], ['b'], ['c']]);
  });
});
