import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsBloc } from '../../ads/bloc/AdsBloc';
import { AdsClient } from '../../ads/client/AdsClient';
import { AdsRepository } from '../../ads/repository/AdsRepository';
import { installTestPlatform, type TestPlatform } from '../../testing/TestPlatform';
import {
  AD_RELEASE_DELAY_MS,
  ADS_PAUSE_MS,
  releaseLoginInterstitial,
  requestLoginInterstitial,
} from './loginInterstitial';

let platform: TestPlatform;
let bloc: AdsBloc;

beforeEach(async () => {
  vi.useFakeTimers();
  platform = await installTestPlatform({ config: { ads: 'test' } });
  bloc = new AdsBloc(new AdsRepository(new AdsClient()));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the login interstitial', () => {
  it('is loaded, and dismissing it pauses ads for 300 s with a toast', async () => {
    requestLoginInterstitial(bloc);
    await vi.advanceTimersByTimeAsync(0);
    const ad = bloc.state.steamLoginInterstitialAd;
    expect(ad).not.toBeNull();

    await ad?.show();
    ad?.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.toast.shown()).toEqual(['Ads Temporarily Disabled']);
    expect(bloc.state.adsEnabled).toBe(false);
    expect(bloc.state.steamLoginInterstitialAd).toBeNull();

    await vi.advanceTimersByTimeAsync(ADS_PAUSE_MS - 1);
    expect(bloc.state.adsEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.adsEnabled).toBe(true);
  });

  it('is given back 5 s after the screen went, not before', async () => {
    requestLoginInterstitial(bloc);
    await vi.advanceTimersByTimeAsync(0);
    releaseLoginInterstitial(bloc);
    await vi.advanceTimersByTimeAsync(AD_RELEASE_DELAY_MS - 1);
    expect(bloc.state.steamLoginInterstitialAd).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.steamLoginInterstitialAd).toBeNull();
    expect(vi.mocked(console.debug).mock.calls.map((c) => String(c[0]))).toContain(
      'DISPOSE Account Add Screen Ad',
    );
    expect(platform.toast.shown()).toEqual([]);
  });
});
