import { beforeEach, describe, expect, it } from 'vitest';
import { Platform } from '../platform/Platform';
import { installTestPlatform, type TestPlatform } from '../testing/TestPlatform';
import { LaunchCountCubit } from './bloc/LaunchCountCubit';
import { TimerSettingsCubit } from './data/TimerSettingsCubit';
import { registry } from './registry';
import { AppServiceManager } from './services/AppServiceManager';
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
});
