import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageKeyValueStore } from './LocalStorageKeyValueStore';

describe('LocalStorageKeyValueStore', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('answers writes at once and flushes them in the background to survive a restart', async () => {
    vi.useFakeTimers();
    try {
      const store = new LocalStorageKeyValueStore(localStorage);
      await store.open();
      await store.write('timers', ['a', 'b']);
      await store.write('gone', 1);
      await store.remove('gone');
      expect(store.read('timers')).toEqual(['a', 'b']);
      expect(localStorage.getItem('lanewise:timers')).toBeNull();
      await vi.runAllTimersAsync();
      const restarted = new LocalStorageKeyValueStore(localStorage);
      await restarted.open();
      expect(restarted.read('timers')).toEqual(['a', 'b']);
      expect(restarted.has('gone')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('skips a damaged entry without losing it or the others', async () => {
    localStorage.setItem('lanewise:bad', '{not json');
    localStorage.setItem('lanewise:good', '3');
    localStorage.setItem('other-app', '"x"');
    const store = new LocalStorageKeyValueStore(localStorage);
    await store.open();
    expect(store.read('good')).toBe(3);
    expect(store.has('bad')).toBe(false);
    expect(store.has('other-app')).toBe(false);
    expect(localStorage.getItem('lanewise:bad')).toBe('{not json');
  });

  it('refuses reads before it is opened', () => {
    expect(() => new LocalStorageKeyValueStore(localStorage).read('x')).toThrow(/not open/);
  });
});
