import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesKeyValueStore } from './PreferencesKeyValueStore';

const device = vi.hoisted(() => ({ values: new Map<string, string>(), missing: false }));

vi.mock('@capacitor/preferences', async () => {
  const { missingPlugin: missing } = await import('../../testing/missingPlugin');
  const real = {
    keys: vi.fn(async () => ({ keys: [...device.values.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: device.values.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      device.values.set(key, value);
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      device.values.delete(key);
    }),
  };
  return {
    Preferences: new Proxy(real, {
      get: (target, name) =>
        device.missing ? Reflect.get(missing('Preferences'), name) : Reflect.get(target, name),
    }),
  };
});

const { Preferences } = await import('@capacitor/preferences');

beforeEach(() => {
  device.values.clear();
  device.missing = false;
  vi.clearAllMocks();
});

describe('PreferencesKeyValueStore', () => {
  it('loads its own keys at open and answers reads from memory', async () => {
    device.values.set('lanewise:draft_algo', '1');
    device.values.set('lanewise:receive_dota_news', 'false');
    device.values.set('lanewise:broken', '{not json');
    device.values.set('other-app-key', '"x"');
    const store = new PreferencesKeyValueStore();
    await store.open();
    vi.mocked(Preferences.get).mockClear();

    expect(store.read('draft_algo')).toBe(1);
    expect(store.read('receive_dota_news')).toBe(false);
    expect(store.has('broken')).toBe(false);
    expect(store.has('other-app-key')).toBe(false);
    expect(Preferences.get).not.toHaveBeenCalled();
    // The damaged value stays on the device untouched.
    expect(device.values.get('lanewise:broken')).toBe('{not json');
  });

  it('writes through to the device as JSON and removes there too', async () => {
    const store = new PreferencesKeyValueStore();
    await store.open();
    await store.write('launch_count', 3);
    await store.write('custom_timers', [{ name: 'Roshan' }]);
    await store.remove('launch_count');

    expect(vi.mocked(Preferences.set).mock.calls.map(([options]) => options)).toEqual([
      { key: 'lanewise:launch_count', value: '3' },
      { key: 'lanewise:custom_timers', value: '[{"name":"Roshan"}]' },
    ]);
    expect(Preferences.remove).toHaveBeenCalledWith({ key: 'lanewise:launch_count' });
    expect(store.has('launch_count')).toBe(false);
  });

  it('keeps a value the device refused to store, for this run', async () => {
    const store = new PreferencesKeyValueStore();
    await store.open();
    vi.mocked(Preferences.set).mockRejectedValueOnce(new Error('disk full'));
    await expect(store.write('launch_count', 4)).resolves.toBeUndefined();
    expect(store.read('launch_count')).toBe(4);
  });

  it('opens in memory, with a log line, when the plugin is missing', async () => {
    device.missing = true;
    const debug = vi.mocked(console.debug);
    debug.mockClear();
    const store = new PreferencesKeyValueStore();
    await expect(store.open()).resolves.toBeUndefined();
    await store.write('launch_count', 1);
    expect(store.read('launch_count')).toBe(1);
    expect(debug.mock.calls.map(([line]) => line).join('\n')).toMatch(
      /\[Storage\] The device store cannot be read \("Preferences" plugin is not implemented/,
    );
  });
});
