import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_CONFIG } from '../../contracts/pageConfig';
import { LocalAdPlatform } from '../../platform/ads/LocalAdPlatform';
import { AdsClient } from '../client/AdsClient';
import { AdsClientException } from '../exceptions/AdsClientException';
import { AdsRepository } from './AdsRepository';

const noop = () => undefined;

type Operation = (repository: AdsRepository) => Promise<{ failure: unknown; value: unknown }>;

const operations: [string, Operation, string][] = [
  ['getAppOpenAd', (r) => r.getAppOpenAd(noop, noop), 'Exception caught in getAppOpenAd'],
  ['getNewsNativeAd', (r) => r.getNewsNativeAd(), 'Exception caught in getNewsNativeAd'],
  [
    'getAdsBreakRewardedInterstitialAd',
    (r) => r.getAdsBreakRewardedInterstitialAd(noop, noop),
    'Exception caught in getRewardedInterstitialAd',
  ],
  [
    'getDisableAdsRewardedAd',
    (r) => r.getDisableAdsRewardedAd(noop, noop),
    'Exception caught in getDisableAdsRewardedAd',
  ],
  ['getDraftBannerAd', (r) => r.getDraftBannerAd(), 'Exception caught in getDraftBannerAd'],
  [
    'getAccountOverviewNativeAd',
    (r) => r.getAccountOverviewNativeAd(),
    'Exception caught in getAccountOverviewNativeAd',
  ],
  [
    'getHeroGlossaryNativeAd',
    (r) => r.getHeroGlossaryNativeAd(),
    'Exception caught in getHeroGlossaryNativeAd',
  ],
  ['getNewsBannerAd', (r) => r.getNewsBannerAd(), 'Exception caught in getNewsBannerAd'],
  [
    'getSteamLoginInterstitialAd',
    (r) => r.getSteamLoginInterstitialAd(noop, noop),
    'Exception caught in getSteamLoginInterstitialAd',
  ],
];

describe('AdsRepository', () => {
  it.each(operations)(
    '%s answers a failure when its placement has no unit id',
    async (_, run, message) => {
      const platform = new LocalAdPlatform('test');
      const repository = new AdsRepository(new AdsClient({ platform, adUnitIds: new Map() }));
      const result = await run(repository);
      expect(result.value).toBeNull();
      expect(result.failure).toMatchObject({ message, error: expect.any(AdsClientException) });
      expect(String((result.failure as { error: unknown }).error)).toMatch(
        /^AdsClientException: No ad unit id for Ads\.\w+$/,
      );
      // Nothing was even asked of the ad platform.
      expect(platform.recorder.calls).toEqual([]);
    },
  );

  it.each(operations)('%s answers the loaded ad', async (_, run) => {
    const repository = new AdsRepository(
      new AdsClient({ platform: new LocalAdPlatform('test'), config: DEFAULT_APP_CONFIG }),
    );
    const result = await run(repository);
    expect(result.failure).toBeNull();
    expect(result.value).toHaveProperty('dispose');
  });

  it('disposes the half-made banner of a failed load', async () => {
    const platform = new LocalAdPlatform('none');
    const repository = new AdsRepository(new AdsClient({ platform, config: DEFAULT_APP_CONFIG }));
    const result = await repository.getDraftBannerAd();
    expect(result.value).toBeNull();
    expect(result.failure?.message).toBe('Exception caught in getDraftBannerAd');
    expect(result.failure?.stackTrace).toBe((result.failure?.error as Error | undefined)?.stack);
    expect(platform.recorder.calls.map((call) => call.method)).toEqual([
      'createBannerAd',
      'load',
      'onAdFailedToLoad',
      'dispose',
    ]);
  });
});
