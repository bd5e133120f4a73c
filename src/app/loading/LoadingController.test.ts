import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsBloc } from '../../ads/bloc/AdsBloc';
import { AdsClient } from '../../ads/client/AdsClient';
import { AdsRepository } from '../../ads/repository/AdsRepository';
import { LaunchCountCubit } from '../../core/bloc/LaunchCountCubit';
import { ServicesReady } from '../../core/components/loading/ServicesReady';
import type { LocalAdPlatform } from '../../platform/ads/LocalAdPlatform';
import { ValueNotifier } from '../../state/ChangeNotifier';
import { installTestPlatform, type TestPlatform } from '../../testing/TestPlatform';
import { LOADING_ERROR_TEXT, LoadingController } from './LoadingController';

interface Launch {
  readonly count: number;
  /** LANEWISE_ADS-style behaviour of the local ad platform. */
  readonly ads?: string;
  /** When `AppServiceManager.init()` ends, in ms; `fails` makes it reject then. */
  readonly dataMs: number;
  readonly fails?: boolean;
}

let platform: TestPlatform;

async function launch({ count, ads = 'test', dataMs, fails = false }: Launch) {
  platform = await installTestPlatform({ stored: { launch_count: count }, config: { ads } });
  const adsBloc = new AdsBloc(new AdsRepository(new AdsClient()));
  const loadingStatus = new ValueNotifier('Loading...');
  const servicesReady = new ServicesReady();
  const navigate = vi.fn();
  const controller = new LoadingController({
    manager: {
      dataService: { loadingStatus },
      init: () =>
        new Promise<void>((resolve, reject) =>
          setTimeout(() => (fails ? reject(new Error('offline')) : resolve()), dataMs),
        ),
    },
    adsBloc,
    launchCount: new LaunchCountCubit(),
    servicesReady,
    navigate,
  });
  void controller.load();
  const adPlatform = platform.ads as LocalAdPlatform;
  return {
    controller,
    navigate,
    loadingStatus,
    servicesReady,
    adsBloc,
    at: (ms: number) => vi.advanceTimersByTimeAsync(ms - Date.now()),
    adCalls: (method: string) => adPlatform.recorder.callsTo(method).map((call) => call.args[0]),
    timeouts: () => platform.analytics.eventNames().filter((n) => n === 'app_open_ad_timeout'),
    logged: (line: string) =>
      vi.mocked(console.debug).mock.calls.filter(([text]) => text === line).length,
  };
}

describe('loading flow', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    vi.mocked(console.debug).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    for (const ad of document.querySelectorAll('[data-test-ad]')) ad.remove();
  });

  it('odd count: no ad; the shell opens once the services are ready', async () => {
    const run = await launch({ count: 1, dataMs: 5000 });
    expect(run.controller.showAd).toBe(false);
    expect(platform.storage.snapshot()).toMatchObject({ launch_count: 2 });
    await run.at(4999);
    expect(run.navigate).not.toHaveBeenCalled();
    await run.at(5000);
    expect(run.navigate.mock.calls).toEqual([['/skeleton']]);
    expect(run.servicesReady.state).toBe('ready');
    expect(run.adCalls('loadAppOpenAd')).toEqual([]);
    expect(run.logged('[Launch count] Launch Count = 1, ShowAd: false')).toBe(1);
    await run.at(30_000);
    expect(run.navigate).toHaveBeenCalledTimes(1);
  });

  it('even count: ad shown at 3 s and closed at 20 s, data at 5 s: the shell opens on closing', async () => {
    const run = await launch({ count: 0, ads: 'delay:3', dataMs: 5000 });
    expect(platform.storage.snapshot()).toMatchObject({ launch_count: 1 });
    await run.at(3199);
    expect(run.adCalls('show')).toEqual([]);
    await run.at(3200);
    expect(run.adCalls('show')).toEqual(['appOpen#1']);
    expect(run.adsBloc.state.showingFullScreenContent).toBe(true);
    await run.at(19_999);
    expect(run.navigate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(run.navigate.mock.calls).toEqual([['/skeleton']]);
    expect(run.adCalls('dispose')).toContain('appOpen#1');
    expect(run.timeouts()).toEqual([]);
    expect(run.logged('[App Open Ad] DISMISS App Open Ad...')).toBe(1);
  });

  it('even count: closing the ad before the data is there waits for the data', async () => {
    const run = await launch({ count: 2, ads: 'delay:1', dataMs: 6000 });
    await run.at(2000);
    fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await run.at(5999);
    expect(run.navigate).not.toHaveBeenCalled();
    await run.at(6000);
    expect(run.navigate).toHaveBeenCalledTimes(1);
    await run.at(20_000);
    expect(run.timeouts()).toEqual([]);
  });

  it('even count, ad failed: the shell opens when the services are ready', async () => {
    const run = await launch({ count: 0, ads: 'none', dataMs: 5000 });
    await run.at(4999);
    expect(run.navigate).not.toHaveBeenCalled();
    expect(platform.crashlytics.reports.map((r) => r.reason)).toEqual(['App Open Ad Error']);
    await run.at(5000);
    expect(run.navigate).toHaveBeenCalledTimes(1);
    await run.at(20_000);
    expect(run.navigate).toHaveBeenCalledTimes(1);
    expect(run.timeouts()).toEqual([]);
  });

  it('even count, ad arriving at 9 s: the shell opens at 8 s, the late ad is disposed unseen', async () => {
    const run = await launch({ count: 0, ads: 'delay:9', dataMs: 12_000 });
    await run.at(7999);
    expect(run.navigate).not.toHaveBeenCalled();
    await run.at(8000);
    expect(run.navigate.mock.calls).toEqual([['/skeleton']]);
    expect(run.timeouts()).toHaveLength(1);
    await run.at(9000);
    expect(run.adCalls('onAdLoaded')).toEqual(['appOpen#1']);
    expect(run.adCalls('dispose')).toEqual(['appOpen#1']);
    await run.at(30_000);
    expect(run.adCalls('show')).toEqual([]);
    expect(run.adsBloc.state.appOpenAd).toBeNull();
    expect(run.navigate).toHaveBeenCalledTimes(1);
    expect(run.timeouts()).toHaveLength(1);
    expect(run.servicesReady.state).toBe('ready');
  });

  it('once the shell is open, later ad errors of other placements do nothing', async () => {
    const run = await launch({ count: 0, ads: 'delay:9', dataMs: 1000 });
    await run.at(8000);
    run.adsBloc.onError(new Error('no fill'), 'stack');
    await run.at(9000);
    expect(run.navigate).toHaveBeenCalledTimes(1);
    expect(platform.crashlytics.reports).toEqual([]);
  });

  it.each([
    ['odd count', 1, 'test'],
    ['even count, ad shown and closed', 0, 'delay:1'],
  ])(
    'failed load (%s): three-line error text, a crash report, no navigation',
    async (_case, count, ads) => {
      const run = await launch({ count, ads, dataMs: 2000, fails: true });
      await run.at(2000);
      expect(run.loadingStatus.value).toBe(LOADING_ERROR_TEXT);
      expect(LOADING_ERROR_TEXT.split('\n')).toHaveLength(3);
      expect(run.servicesReady.state).toBe('failed');
      expect(platform.crashlytics.reports).toMatchObject([{ reason: undefined, fatal: false }]);
      expect(run.logged('[Loading Error] offline')).toBe(1);
      if (run.controller.showAd) {
        fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
      }
      await run.at(60_000);
      expect(run.navigate).not.toHaveBeenCalled();
    },
  );
});
