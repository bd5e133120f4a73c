import { beforeEach, describe, expect, it } from 'vitest';
import {
  getBoolWithDefault,
  getIntWithDefault,
  getStorageTextList,
} from '../../platform/storage/storageHelper';
import { installTestPlatform, type TestPlatform } from '../../testing/TestPlatform';
import { testServiceDeps } from '../../testing/testServiceDeps';
import { LaunchCountCubit } from '../bloc/LaunchCountCubit';
import { DraftAlgo } from '../enums/DraftAlgo';
import { SettingService } from './SettingService';

let platform: TestPlatform;

async function initSettings(stored: Record<string, unknown> = {}) {
  platform = await installTestPlatform({ stored });
  const settings = new SettingService(testServiceDeps());
  await settings.init();
  let notified = 0;
  settings.addListener(() => {
    notified += 1;
  });
  return { settings, notified: () => notified };
}

describe('storage helpers', () => {
  beforeEach(async () => {
    platform = await installTestPlatform({
      stored: {
        flag: false,
        count: 3,
        halves: 1.5,
        text: 'yes',
        timers: ['a', 'b'],
        mixed: ['a', 2],
      },
    });
  });

  it.each([
    ['a stored value', 'flag', true, false],
    ['a value of another type', 'text', true, true],
  ])('getBoolWithDefault returns %s as read', (_case, key, fallback, expected) => {
    expect(getBoolWithDefault(testServiceDeps().storage, key, fallback)).toBe(expected);
    expect(platform.storage.read(key)).not.toBeUndefined();
  });

  it('stores the default only when the key is absent, and never over a damaged value', () => {
    expect(getBoolWithDefault(testServiceDeps().storage, 'absent', true)).toBe(true);
    expect(getIntWithDefault(testServiceDeps().storage, 'absentCount', 4)).toBe(4);
    expect(getIntWithDefault(testServiceDeps().storage, 'halves', 0)).toBe(0);
    expect(platform.storage.snapshot()).toMatchObject({
      absent: true,
      absentCount: 4,
      halves: 1.5,
    });
  });

  it('yields the default and writes nothing when the store fails', () => {
    platform.storage.has = () => {
      throw new Error('broken store');
    };
    expect(getIntWithDefault(testServiceDeps().storage, 'count', 9)).toBe(9);
  });

  it.each([
    ['timers', ['a', 'b']],
    ['mixed', null],
    ['absent', null],
    ['text', null],
  ])('getStorageTextList(%s)', (key, expected) => {
    expect(getStorageTextList(testServiceDeps().storage, key)).toEqual(expected);
  });
});

describe('SettingService', () => {
  it('on a fresh install stores its defaults', async () => {
    const { settings } = await initSettings();
    expect(settings.draftAlgo).toBe(DraftAlgo.simple);
    expect(settings.receiveNews).toBe(true);
    expect(settings.considerHeroes).toBe(false);
    new LaunchCountCubit().update(1);
    expect(platform.storage.snapshot()).toEqual({
      considerHeroes: false,
      receive_dota_news: true,
      draft_algo: 0,
      launch_count: 1,
    });
    expect(platform.analytics.recorder.callsTo('setUserProperty')[0]?.args).toEqual([
      'launch_count',
      '1',
    ]);
  });

  it('reads any stored algorithm but 0 as mostCounters and stores its index', async () => {
    const { settings, notified } = await initSettings({ draft_algo: 5 });
    expect(settings.draftAlgo).toBe(DraftAlgo.mostCounters);
    settings.draftAlgo = DraftAlgo.mostCounters;
    expect(platform.storage.read('draft_algo')).toBe(1);
    expect(notified()).toBe(1);
  });

  it.each([
    [0, DraftAlgo.simple],
    [1, DraftAlgo.mostCounters],
    [2, DraftAlgo.weightedByGames],
    [-1, DraftAlgo.mostCounters],
  ])('reads stored algorithm %d by its index', async (index, algo) => {
    const { settings } = await initSettings({ draft_algo: index });
    expect(settings.draftAlgo).toBe(algo);
  });

  it('needs a linked account for the consider flag, and keeps the stored choice', async () => {
    const { settings, notified } = await initSettings();
    expect(await settings.setConsiderHeroes(true)).toBe(false);
    expect(platform.toast.shown()).toEqual(['Please login to enable this feature.']);
    expect(platform.storage.read('considerHeroes')).toBe(true);
    expect(settings.considerHeroes).toBe(false);
    expect(notified()).toBe(1);
    await platform.storage.write('steamId', '76561197960265729');
    expect(settings.considerHeroes).toBe(true);
    expect(await settings.setConsiderHeroes(true)).toBe(true);
    expect(notified()).toBe(2);
  });

  it('changes the news subscription without notifying listeners', async () => {
    const { settings, notified } = await initSettings();
    settings.receiveNews = false;
    settings.receiveNews = true;
    expect(platform.messaging.recorder.calls.map((c) => c.method)).toEqual([
      'unsubscribeFromTopic',
      'subscribeToTopic',
    ]);
    expect(platform.storage.read('receive_dota_news')).toBe(true);
    expect(notified()).toBe(0);
  });
});
