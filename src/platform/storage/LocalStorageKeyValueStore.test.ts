import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageKeyValueStore } from './LocalStorageKeyValueStore';

function hide(): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('LocalStorageKeyValueStore', () => {
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('lanewise:launch_count', '4');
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

  it.each([
    ['the page is hidden', () => hide()],
    ['the page is closed', () => window.dispatchEvent(new Event('pagehide'))],
  ])('writes everything at once when %s, before the background flush', async (_case, leave) => {
    vi.useFakeTimers();
    try {
      const store = new LocalStorageKeyValueStore(localStorage);
      await store.open();
      await store.write('timings', '{"0":30}');
      await store.remove('launch_count');
      leave();
      expect(localStorage.getItem('lanewise:timings')).toBe('"{\\"0\\":30}"');
      expect(localStorage.getItem('lanewise:launch_count')).toBeNull();
    } finally {
      vi.useRealTimers();
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
    }
  });

  it('writes a value again at the next flush when the storage refused it', async () => {
    vi.useFakeTimers();
    try {
      const store = new LocalStorageKeyValueStore(localStorage);
      await store.open();
      const setItem = vi.spyOn(Storage.prototype, 'setItem');
      setItem.mockImplementationOnce(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      });
      await store.write('timers', ['a']);
      await vi.runAllTimersAsync();
      expect(localStorage.getItem('lanewise:timers')).toBeNull();
      setItem.mockRestore();
      await store.write('draft_algo', 1);
      await vi.runAllTimersAsync();
      expect(localStorage.getItem('lanewise:timers')).toBe('["a"]');
      expect(localStorage.getItem('lanewise:draft_algo')).toBe('1');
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
