import { describe, expect, it } from 'vitest';
import type { BannerAd, NativeAd } from '../../platform/ads/AdPlatform';
import { valueEquals } from '../../utils/equality';
import { AdsState } from './AdsState';

// Ads are handles compared by identity: two look-alike objects are different ads.
const ad = () =>
  ({ format: 'native', adUnitId: 'u', dispose: async () => undefined }) as unknown as NativeAd;
const banner = () => ({ format: 'banner' }) as unknown as BannerAd;

describe('AdsState', () => {
  it('compares all eleven fields, ads by identity', () => {
    const news = ad();
    const state = new AdsState({ newsNativeAd: news, showingFullScreenContent: true });
    expect(state.props).toHaveLength(11);
    expect(
      valueEquals(state, new AdsState({ newsNativeAd: news, showingFullScreenContent: true })),
    ).toBe(true);
    expect(
      valueEquals(state, new AdsState({ newsNativeAd: ad(), showingFullScreenContent: true })),
    ).toBe(false);
    expect(valueEquals(state, state.copyWith({ adsEnabled: false }))).toBe(false);
  });

  it('changes only the given fields with copyWith, and never removes an ad', () => {
    const news = ad();
    const draft = banner();
    const state = new AdsState({ newsNativeAd: news }).copyWith({
      draftPageBannerAd: draft,
      newsNativeAd: null,
      showingFullScreenContent: true,
    });
    expect(state.fields()).toEqual({
      ...new AdsState().fields(),
      newsNativeAd: news,
      draftPageBannerAd: draft,
      showingFullScreenContent: true,
    });
  });

  it('drops the flagged ads with copyWithout, keeping the switch and ending full-screen content', () => {
    const news = ad();
    const draft = banner();
    const state = new AdsState({
      adsEnabled: false,
      showingFullScreenContent: true,
      newsNativeAd: news,
      draftPageBannerAd: draft,
    }).copyWithout({ newsNativeAd: true });
    expect(state.fields()).toEqual({
      ...AdsState.disabled().fields(),
      draftPageBannerAd: draft,
    });
  });
});
