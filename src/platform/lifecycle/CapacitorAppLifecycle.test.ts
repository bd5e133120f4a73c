import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';

const plugin = vi.hoisted(() => ({
  listeners: new Set<() => void>(),
  removed: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      plugin.listeners.add(listener);
      return {
        remove: async () => {
          plugin.removed += 1;
          plugin.listeners.delete(listener);
        },
      };
    }),
  },
}));

const { App } = await import('@capacitor/app');

beforeEach(() => {
  plugin.listeners.clear();
  plugin.removed = 0;
  vi.clearAllMocks();
});

function resume(): void {
  for (const listener of [...plugin.listeners]) listener();
}

describe('CapacitorAppLifecycle', () => {
  it('calls the listener on each return to the foreground until unsubscribed', async () => {
    const listener = vi.fn();
    const unsubscribe = new CapacitorAppLifecycle().onResume(listener);
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(1));
    expect(App.addListener).toHaveBeenCalledWith('resume', expect.any(Function));
    resume();
    resume();
    unsubscribe();
    resume();
    expect(listener).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(plugin.removed).toBe(1));
  });

  it('gives a working unsubscribe even when the plugin is missing', async () => {
    vi.mocked(App.addListener).mockRejectedValueOnce(new Error('not implemented'));
    const unsubscribe = new CapacitorAppLifecycle().onResume(vi.fn());
    expect(() => unsubscribe()).not.toThrow();
  });
});
