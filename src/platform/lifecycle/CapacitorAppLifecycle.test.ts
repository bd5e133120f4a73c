import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';

const plugin = vi.hoisted(() => ({
  listeners: new Set<() => void>(),
  urlListeners: new Set<(event: { url: unknown }) => void>(),
  launchUrl: undefined as { url: string } | undefined,
  removed: 0,
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (event: string, listener: () => void) => {
      const set: Set<(arg: never) => void> =
        event === 'appUrlOpen' ? plugin.urlListeners : plugin.listeners;
      set.add(listener);
      return {
        remove: async () => {
          plugin.removed += 1;
          set.delete(listener);
        },
      };
    }),
    getLaunchUrl: vi.fn(async () => plugin.launchUrl),
  },
}));

const { App } = await import('@capacitor/app');

beforeEach(() => {
  plugin.listeners.clear();
  plugin.urlListeners.clear();
  plugin.launchUrl = undefined;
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

  it('hands on the launch address, then each app link, until unsubscribed', async () => {
    plugin.launchUrl = { url: 'lanewise://pair/ABCDEFGHJK' };
    const urls: string[] = [];
    const unsubscribe = new CapacitorAppLifecycle().onUrlOpen((url) => urls.push(url));
    await vi.waitFor(() => expect(plugin.urlListeners.size).toBe(1));
    for (const listener of [...plugin.urlListeners]) {
      listener({ url: 'lanewise://pair/23456789AB' });
      listener({ url: 42 });
    }
    unsubscribe();
    for (const listener of [...plugin.urlListeners]) listener({ url: 'lanewise://pair/late' });
    expect(urls).toEqual(['lanewise://pair/ABCDEFGHJK', 'lanewise://pair/23456789AB']);
  });
});
