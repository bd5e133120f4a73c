import { describe, expect, it } from 'vitest';
import { pageConfig, readServerConfig } from '../../../server/config';
import { DEFAULT_APP_CONFIG, readAppConfig } from '../../contracts/pageConfig';
import { AdLoadError } from '../../platform/ads/AdPlatform';
import { LocalAdPlatform } from '../../platform/ads/LocalAdPlatform';
import { Ads } from '../Ads';
import { AdsClientException } from '../exceptions/AdsClientException';
import { AdsClient } from './AdsClient';

const noop = () => undefined;

describe('AdsClientException', () => {
  it.each([
    ['a text', 'x', 'AdsClientException: x'],
    ['an error', new Error('boom'), 'AdsClientException: boom'],
    ['another exception', new AdsClientException('y'), 'AdsClientException: AdsClientException: y'],
  ])('reads its cause when that is %s', (_, cause, text) => {
    const exception = new AdsClientException(cause);
    expect(String(exception)).toBe(text);
    expect(exception.message).toBe(text);
    expect(exception.cause).toBe(cause);
  });
});

describe('AdsClient', () => {
  it('wraps a load failure twice, keeping its stack trace', async () => {
    const client = new AdsClient({
      platform: new LocalAdPlatform('none'),
      config: DEFAULT_APP_CONFIG,
    });
    const failure = await client.getAppOpenAd(noop, noop).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(AdsClientException);
    const inner = (failure as AdsClientException).cause;
    expect(inner).toBeInstanceOf(AdsClientException);
    const root = (inner as AdsClientException).cause;
    expect(root).toBeInstanceOf(AdLoadError);
    expect(String(failure)).toBe('AdsClientException: AdsClientException: no fill');
    expect((failure as Error).stack).toBe((root as Error).stack);
  });

  it('loads each format with its unit, template and size', async () => {
    const platform = new LocalAdPlatform('test');
    const client = new AdsClient({ platform, config: DEFAULT_APP_CONFIG });
    const ads = [
      await client.getAppOpenAd(noop, noop),
      await client.getInterstitialAd(noop, noop),
      await client.getRewardedAd(noop, noop),
      await client.getRewardedInterstitialAd(noop, noop),
      await client.getNativeAd(Ads.newsNative, 'medium'),
      await client.getBannerAd(Ads.draftBanner, { width: 468, height: 60 }),
    ];
    expect(ads.map((ad) => [ad.format, ad.adUnitId])).toEqual([
      ['appOpen', 'ca-app-pub-3940256099942544/9257395921'],
      ['interstitial', 'ca-app-pub-3940256099942544/1033173712'],
      ['rewarded', 'ca-app-pub-3940256099942544/5224354917'],
      ['rewardedInterstitial', 'ca-app-pub-3940256099942544/5354046379'],
      ['native', 'ca-app-pub-3940256099942544/2247696110'],
      ['banner', 'ca-app-pub-3940256099942544/6300978111'],
    ]);
    expect(ads[4]).toMatchObject({ templateStyle: { templateType: 'medium', cornerRadius: 20 } });
    expect(ads[5]).toMatchObject({ size: { width: 468, height: 60 } });
  });

  it('takes the unit ids set in the server environment, test units for the rest', () => {
    const config = readAppConfig(
      pageConfig(
        readServerConfig({ LANEWISE_AD_UNIT_APP_OPEN: 'ca-app-pub-1111111111111111/2222222222' }),
      ),
    );
    expect(Ads.values.map((placement) => placement.androidAdUnitId(config))).toEqual([
      'ca-app-pub-1111111111111111/2222222222',
      ...Ads.values.slice(1).map((placement) => placement.androidTestAdUnitId),
    ]);
  });

  it('names the placements in their fixed order', () => {
    expect(Ads.values.map(String)).toEqual([
      'Ads.appOpen',
      'Ads.newsNative',
      'Ads.adsBreakRewardedInterstitial',
      'Ads.disableAdsRewarded',
      'Ads.draftBanner',
      'Ads.accountOverviewNative',
      'Ads.heroesGlossaryNative',
      'Ads.newsBanner',
      'Ads.steamLoginInterstitial',
    ]);
    for (const placement of Ads.values) {
      for (const id of [placement.iosTestAdUnitId, placement.androidTestAdUnitId]) {
        expect(id).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
      }
    }
  });
});
