import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerSettingsCubit } from '../app/timer/data/TimerSettingsCubit';
import { LaunchCountCubit } from '../core/bloc/LaunchCountCubit';
import { startsOnLoadingScreen } from '../core/launch';
import { registry } from '../core/registry';
import { AppServiceManager } from '../core/services/AppServiceManager';
import { Platform } from '../platform/Platform';
import { installTestPlatform, type TestPlatform } from '../testing/TestPlatform';
import { startApp } from './startup';

async function start(platform: TestPlatform): Promise<string[]> {
  const order: string[] = [];
  registry.clear();
  await startApp(platform, () => order.push('ui'));
  return order;
}

describe('start-up', () => {
  let platform: TestPlatform;
  beforeEach(async () => {
    platform = await installTestPlatform();
  });

  it('on a fresh install stores the defaults, subscribes to the news and starts the UI', async () => {
    expect(await start(platform)).toEqual(['ui']);
    expect(platform.storage.snapshot()).toMatchObject({ receive_dota_news: true, launch_count: 0 });
    expect(platform.messaging.recorder.callsTo('subscribeToTopic')[0]?.args).toEqual(['dota-news']);
    expect(registry.get(AppServiceManager)).toBe(registry.get(AppServiceManager));
    expect(registry.get(TimerSettingsCubit).state).toBeNull();
    expect(registry.get(LaunchCountCubit).state).toBe(0);
    expect(registry.get(Platform)).toBe(platform);
  });

  it('unsubscribes when the news setting is off', async () => {
    await platform.storage.write('receive_dota_news', false);
    await start(platform);
    expect(platform.messaging.recorder.callsTo('unsubscribeFromTopic')).toHaveLength(1);
    expect(platform.messaging.recorder.callsTo('subscribeToTopic')).toHaveLength(0);
  });

  it('goes on to the UI when an awaited platform step fails or never answers', async () => {
    platform.initializePlatform = () => Promise.reject(new Error('no platform'));
    platform.messaging.getToken = () => new Promise(() => undefined);
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    try {
      const started = start(platform);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await started).toEqual(['ui']);
    } finally {
      vi.useRealTimers();
    }
    expect(platform.crashlytics.reports.map((r) => r.reason)).toEqual([
      'Platform initialisation failed',
      'Fetching the push token failed',
    ]);
  });

  it.each([
    ['shows the app-open ad (the first)', 0, ['platform', 'ads', 'push token', 'ui']],
    ['shows no ad (a later, odd one)', 1, ['ui', 'platform', 'ads', 'push token']],
  ] as const)(
    'a launch that %s runs the platform steps in its order',
    async (_case, count, expected) => {
      await platform.storage.write('launch_count', count);
      await platform.storage.write('data_version', 3);
      const order: string[] = [];
      const initialize = platform.initializePlatform.bind(platform);
      platform.initializePlatform = () => {
        order.push('platform');
        return initialize();
      };
      const adsInitialize = platform.ads.initialize.bind(platform.ads);
      platform.ads.initialize = () => {
        order.push('ads');
        return adsInitialize();
      };
      const getToken = platform.messaging.getToken.bind(platform.messaging);
      platform.messaging.getToken = () => {
        order.push('push token');
        return getToken();
      };
      let settingsAtUi: unknown = 'not started';
      registry.clear();
      await startApp(platform, () => {
        order.push('ui');
        settingsAtUi = registry.get(TimerSettingsCubit).state;
      });
      expect(order).toEqual(expected);
      // Without the loading screen the Timer is the first screen: its settings are read first.
      if (count === 1) expect(settingsAtUi).not.toBeNull();
      else expect(settingsAtUi).toBeNull();
    },
  );

  it.each([
    ['an even launch', 0, 3, true],
    ['an odd launch with a cached data set', 1, 3, false],
    ['an odd launch without a data set', 1, undefined, true],
  ] as const)('%s starts on the loading screen: %s', async (_case, count, version, expected) => {
    await platform.storage.write('launch_count', count);
    if (version !== undefined) await platform.storage.write('data_version', version);
    let throughLoading: boolean | null = null;
    registry.clear();
    await startApp(platform, () => {
      throughLoading = startsOnLoadingScreen();
    });
    expect(throughLoading).toBe(expected);
  });

  it('on a start on the shell, holds its log lines and the launch flow until the first page is shown', async () => {
    await platform.storage.write('launch_count', 1);
    await platform.storage.write('data_version', 3);
    const debug = vi.mocked(console.debug);
    debug.mockClear();
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-invisible';
    const order: string[] = [];
    registry.clear();
    const started = startApp(
      platform,
      () => {
        document.body.append(page);
        order.push('ui');
      },
      () => order.push('launch flow'),
    );
    try {
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(order).toEqual(['ui']);
      expect(debug).not.toHaveBeenCalled();
      page.classList.remove('ion-page-invisible');
      await started;
      expect(order).toEqual(['ui', 'launch flow']);
      expect(debug).toHaveBeenCalledWith('[Splash] preserve()');
    } finally {
      page.remove();
    }
  });
});
