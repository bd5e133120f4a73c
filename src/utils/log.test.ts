import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushLog, holdLog, log } from './log';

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

  it('holds lines until released, then writes them in order and later ones as before', async () => {
    log('before');
    const release = holdLog();
    log('held 1');
    await Promise.resolve();
    log('held 2', 'Core');
    await Promise.resolve();
    expect(lines()).toEqual([]);
    release();
    expect(lines()).toEqual([['before'], ['held 1'], ['[Core] held 2']]);
    release();
    log('after');
    await Promise.resolve();
    expect(lines()).toHaveLength(4);
  });
});
