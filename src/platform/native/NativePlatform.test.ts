import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_APP_CONFIG } from '../../contracts/pageConfig';
import { registry } from '../../core/registry';
import { startApp } from '../../root/startup';
import { Platform } from '../Platform';
import { NativePlatform } from './NativePlatform';

// A build whose native side has none of the plugins: every call of every plugin rejects as
// unimplemented, the way Capacitor answers for a plugin it does not know.
const { missing } = vi.hoisted(() => ({
  missing: async (name: string) =>
    (await import('../../testing/missingPlugin')).missingPlugin(name),
}));
vi.mock('@capacitor/preferences', async () => ({ Preferences: await missing('Preferences') }));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<object>()),
  Filesystem: await missing('Filesystem'),
}));
vi.mock('@capacitor-firebase/analytics', async () => ({
  FirebaseAnalytics: await missing('FirebaseAnalytics'),
}));
vi.mock('@capacitor-firebase/crashlytics', async () => ({
  FirebaseCrashlytics: await missing('FirebaseCrashlytics'),
}));
vi.mock('@capacitor-firebase/messaging', async () => ({
  FirebaseMessaging: await missing('FirebaseMessaging'),
}));
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<object>()),
  AdMob: await missing('AdMob'),
}));
vi.mock('@capacitor-community/keep-awake', async () => ({ KeepAwake: await missing('KeepAwake') }));
vi.mock('@capawesome/capacitor-file-picker', async () => ({
  FilePicker: await missing('FilePicker'),
}));
vi.mock('@capacitor/clipboard', async () => ({ Clipboard: await missing('Clipboard') }));
vi.mock('@capacitor/app', async () => ({ App: await missing('App') }));
vi.mock('@capacitor/splash-screen', async () => ({ SplashScreen: await missing('SplashScreen') }));
vi.mock('@capacitor/screen-orientation', async () => ({
  ScreenOrientation: await missing('ScreenOrientation'),
}));
vi.mock('@capacitor/toast', async () => ({ Toast: await missing('Toast') }));
vi.mock('@capacitor/app-launcher', async () => ({ AppLauncher: await missing('AppLauncher') }));
vi.mock('@capacitor-community/text-to-speech', async (original) => ({
  ...(await original<object>()),
  TextToSpeech: await missing('TextToSpeech'),
}));

afterEach(() => registry.clear());

describe('NativePlatform', () => {
  it('starts the app with every plugin missing, logging each one it passes over', async () => {
    const debug = vi.mocked(console.debug);
    debug.mockClear();
    const platform = new NativePlatform(DEFAULT_APP_CONFIG, () => false);
    const ui = vi.fn();
    registry.clear();

    await startApp(platform, ui);

    expect(ui).toHaveBeenCalledOnce();
    expect(registry.get(Platform)).toBe(platform);
    // Settings work for the run, in memory.
    expect(platform.storage.read('receive_dota_news')).toBe(true);
    const lines = debug.mock.calls.map(([line]) => String(line)).join('\n');
    expect(lines).toContain(
      '[Platform] Not in this build: FirebaseMessaging, FirebaseAnalytics, FirebaseCrashlytics',
    );
    expect(lines).toMatch(/\[Storage\] The device store cannot be read/);
    expect(lines).toMatch(
      /\[Core\] Ads SDK initialisation failed: "AdMob" plugin is not implemented/,
    );
    await expect(platform.analytics.logEvent('timer_start')).resolves.toBeUndefined();
    await expect(platform.crashlytics.recordError(new Error('x'), '')).resolves.toBeUndefined();
    expect(await platform.launcher.launchUrl('https://www.dota2.com')).toBe(false);
    expect(await platform.clipboard.readText()).toBeNull();
    await expect(platform.speech.speak('Get the Bounty')).resolves.toBeUndefined();
  });

  it('keeps one file cache per name', () => {
    const platform = new NativePlatform(DEFAULT_APP_CONFIG, () => true);
    const config = { key: 'api_data', stalePeriodMs: 1 };
    expect(platform.fileCache(config)).toBe(platform.fileCache(config));
  });
});
