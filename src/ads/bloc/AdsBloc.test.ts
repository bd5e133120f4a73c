import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_APP_CONFIG } from '../../contracts/pageConfig';
import type { AdPlatform } from '../../platform/ads/AdPlatform';
import { LocalAdPlatform } from '../../platform/ads/LocalAdPlatform';
import { ManualAdPlatform } from '../../testing/ManualAdPlatform';
import { AdsClient } from '../client/AdsClient';
import { AdsClientException } from '../exceptions/AdsClientException';
import { AdsRepository } from '../repository/AdsRepository';
import { AdsBloc } from './AdsBloc';
import {
  AdsAppOpenAdRequested,
  AdsDisabled,
  AdsDraftPageBannerAdRequested,
  AdsEnabled,
  AdsNewsNativeAdDisposed,
  AdsNewsNativeAdRequested,
  AdsSteamLoginInterstitialAdRequested,
  AdsTemporarilyDisabled,
} from './AdsEvent';
import { AdsState } from './AdsState';

function blocOver(platform: AdPlatform): AdsBloc {
  return new AdsBloc(new AdsRepository(new AdsClient({ platform, config: DEFAULT_APP_CONFIG })));
}

/** Lets every load, dispose and handler that is due run to its end. */
const flush = () => vi.advanceTimersByTimeAsync(0);
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

function adsBlocLines(): string[] {
  return vi
    .mocked(console.debug)
    .mock.calls.map((call) => String(call[0]))
    .filter((line) => line.startsWith('[AdsBloc] '));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(console.debug).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('AdsBloc', () => {
  it('starts with ads enabled, nothing on screen and no ads', () => {
    const state = blocOver(new LocalAdPlatform('test')).state;
    expect(state.adsEnabled).toBe(true);
    expect(state.showingFullScreenContent).toBe(false);
    expect(state.heldAds()).toEqual([]);
    expect(state).toEqual(new AdsState());
  });

  it('disposes every ad for a 300 s pause and re-enables with no ads', async () => {
    const platform = new LocalAdPlatform('test');
    const bloc = blocOver(platform);
    bloc.add(new AdsNewsNativeAdRequested());
    bloc.add(new AdsDraftPageBannerAdRequested());
    bloc.add(new AdsAppOpenAdRequested());
    await flush();
    expect(bloc.state.heldAds().map((held) => held.field)).toEqual([
      'draftPageBannerAd',
      'newsNativeAd',
      'appOpenAd',
    ]);

    bloc.add(new AdsTemporarilyDisabled(300_000));
    await flush();
    expect(bloc.state).toEqual(AdsState.disabled());
    // Released in the fixed order, each once.
    expect(platform.recorder.callsTo('dispose').map((call) => call.args[0])).toEqual([
      'banner#2',
      'native#1',
      'appOpen#3',
    ]);

    await seconds(299.999);
    expect(bloc.state.adsEnabled).toBe(false);
    await seconds(0.001);
    expect(bloc.state).toEqual(new AdsState());
  });

  it('keeps ads off until the latest of two pauses ends', async () => {
    const bloc = blocOver(new LocalAdPlatform('test'));
    bloc.add(new AdsTemporarilyDisabled(300_000));
    await seconds(200);
    bloc.add(new AdsTemporarilyDisabled(300_000));
    await seconds(100);
    expect(bloc.state.adsEnabled).toBe(false);
    await seconds(199.999);
    expect(bloc.state.adsEnabled).toBe(false);
    await seconds(0.001);
    expect(bloc.state.adsEnabled).toBe(true);
  });

  it('is not re-enabled by a pause that a lasting disable overtook', async () => {
    const bloc = blocOver(new LocalAdPlatform('test'));
    bloc.add(new AdsTemporarilyDisabled(300_000));
    await seconds(10);
    bloc.add(new AdsDisabled());
    await seconds(600);
    expect(bloc.state).toEqual(AdsState.disabled());
  });

  it('tracks a shown app-open ad, and any dispose ends the full-screen flag', async () => {
    const bloc = blocOver(new LocalAdPlatform('test'));
    const calls: string[] = [];
    bloc.add(
      new AdsAppOpenAdRequested({
        onLoaded: () => calls.push('loaded'),
        onShown: () => calls.push('shown'),
        onDismissed: () => calls.push('dismissed'),
      }),
    );
    await flush();
    expect(calls).toEqual(['loaded']);
    await bloc.state.appOpenAd?.show();
    await flush();
    expect(calls).toEqual(['loaded', 'shown']);
    expect(bloc.state.showingFullScreenContent).toBe(true);

    bloc.add(new AdsNewsNativeAdDisposed());
    await flush();
    expect(bloc.state.showingFullScreenContent).toBe(false);
    expect(bloc.state.appOpenAd).not.toBeNull();
  });

  it('reports a failed news native load to the log and the error callback', async () => {
    const bloc = blocOver(new LocalAdPlatform('none'));
    const reported: [unknown, string][] = [];
    bloc.errorCallback = (error, stackTrace) => reported.push([error, stackTrace]);
    const before = bloc.state;
    bloc.add(new AdsNewsNativeAdRequested());
    await flush();

    expect(bloc.state).toBe(before);
    expect(reported).toHaveLength(1);
    const [error, stackTrace] = reported[0]!;
    expect(error).toBeInstanceOf(AdsClientException);
    expect(String(error)).toBe('AdsClientException: AdsClientException: no fill');
    expect(stackTrace).toBe((error as Error).stack);
    expect(adsBlocLines()).toEqual([
      `[AdsBloc] AdsClientException: AdsClientException: no fill, ${stackTrace}`,
    ]);
  });

  it('publishes nothing for AdsEnabled while enabled', async () => {
    const bloc = blocOver(new LocalAdPlatform('test'));
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.add(new AdsEnabled());
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('still loads the login interstitial while ads are paused', async () => {
    const bloc = blocOver(new LocalAdPlatform('test'));
    bloc.add(new AdsTemporarilyDisabled(300_000));
    await flush();
    bloc.add(new AdsSteamLoginInterstitialAdRequested({ onDismissed: () => undefined }));
    await flush();
    expect(bloc.state.adsEnabled).toBe(false);
    expect(bloc.state.steamLoginInterstitialAd?.format).toBe('interstitial');
  });

  it('disposes a held ad that a newer load replaces', async () => {
    const platform = new ManualAdPlatform();
    const bloc = blocOver(platform);
    bloc.add(new AdsNewsNativeAdRequested());
    await flush();
    const first = platform.next().succeed();
    await flush();
    bloc.add(new AdsNewsNativeAdRequested());
    await flush();
    const second = platform.next().succeed();
    await flush();
    expect(bloc.state.newsNativeAd).toBe(second);
    expect([first.disposeCount, second.disposeCount]).toEqual([1, 0]);
  });

  it('keeps the load that completes last when two overlap', async () => {
    const platform = new ManualAdPlatform();
    const bloc = blocOver(platform);
    bloc.add(new AdsNewsNativeAdRequested());
    bloc.add(new AdsNewsNativeAdRequested());
    await flush();
    const [older, newer] = [platform.next(), platform.next()];
    const newerAd = newer.succeed();
    await flush();
    const olderAd = older.succeed();
    await flush();
    expect(bloc.state.newsNativeAd).toBe(olderAd);
    expect([olderAd.disposeCount, newerAd.disposeCount]).toEqual([0, 1]);
  });

  it('stores a load that finishes after its placement was disposed', async () => {
    const platform = new ManualAdPlatform();
    const bloc = blocOver(platform);
    bloc.add(new AdsNewsNativeAdRequested());
    await flush();
    bloc.add(new AdsNewsNativeAdDisposed());
    await flush();
    const ad = platform.next().succeed();
    await flush();
    expect(bloc.state.newsNativeAd).toBe(ad);
    expect(ad.disposeCount).toBe(0);
  });
});
