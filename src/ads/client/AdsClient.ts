import type { AppConfig } from '../../contracts/pageConfig';
import type {
  AdPlatform,
  AdSize,
  AppOpenAd,
  BannerAd,
  InterstitialAd,
  NativeAd,
  NativeTemplateType,
  RewardedAd,
  RewardedInterstitialAd,
} from '../../platform/ads/AdPlatform';
import { platform } from '../../platform/handles';
import { Ads } from '../Ads';
import { AdsClientException } from '../exceptions/AdsClientException';
import {
  type AdAction,
  appOpenFormat,
  interstitialFormat,
  loadBannerAd,
  loadFullScreenAd,
  loadNativeAd,
  rewardedFormat,
  rewardedInterstitialFormat,
} from './adsClientPopulators';

/**
 * Loads one ad of a format for a placement and waits until it has loaded or failed. Every
 * failure comes out as an `AdsClientException`; a loaded ad belongs to the caller at once.
 */
export class AdsClient {
  private readonly _adUnitIds = new Map<Ads, string>();
  private readonly _platform: AdPlatform;

  /**
   * By default the ad platform and unit ids of the registered platform services. `adUnitIds`
   * replaces the configured table (a placement missing from it cannot load).
   */
  constructor(
    options: {
      platform?: AdPlatform;
      config?: AppConfig;
      adUnitIds?: ReadonlyMap<Ads, string>;
    } = {},
  ) {
    this._platform = options.platform ?? platform().ads;
    this._initializeAds(options.adUnitIds ?? configuredUnits(options.config ?? platform().config));
  }

  private _initializeAds(adUnitIds: ReadonlyMap<Ads, string>): void {
    for (const placement of Ads.values) {
      const id = adUnitIds.get(placement);
      if (id) this._adUnitIds.set(placement, id);
    }
  }

  getAppOpenAd(onDismissed: AdAction, onShown: AdAction): Promise<AppOpenAd> {
    return this._load(Ads.appOpen, (id) =>
      loadFullScreenAd(this._platform, appOpenFormat, id, onDismissed, onShown),
    );
  }

  getInterstitialAd(onDismissed: AdAction, onShown: AdAction): Promise<InterstitialAd> {
    return this._load(Ads.steamLoginInterstitial, (id) =>
      loadFullScreenAd(this._platform, interstitialFormat, id, onDismissed, onShown),
    );
  }

  getRewardedAd(onDismissed: AdAction, onShown: AdAction): Promise<RewardedAd> {
    return this._load(Ads.disableAdsRewarded, (id) =>
      loadFullScreenAd(this._platform, rewardedFormat, id, onDismissed, onShown),
    );
  }

  getRewardedInterstitialAd(
    onDismissed: AdAction,
    onShown: AdAction,
  ): Promise<RewardedInterstitialAd> {
    return this._load(Ads.adsBreakRewardedInterstitial, (id) =>
      loadFullScreenAd(this._platform, rewardedInterstitialFormat, id, onDismissed, onShown),
    );
  }

  getNativeAd(placement: Ads, templateType: NativeTemplateType): Promise<NativeAd> {
    return this._load(placement, (id) => loadNativeAd(this._platform, id, templateType));
  }

  getBannerAd(placement: Ads, size: AdSize): Promise<BannerAd> {
    return this._load(placement, (id) => loadBannerAd(this._platform, id, size));
  }

  private async _load<T>(placement: Ads, load: (adUnitId: string) => Promise<T>): Promise<T> {
    try {
      const id = this._adUnitIds.get(placement);
      if (!id) throw new Error(`No ad unit id for ${placement}`);
      return await load(id);
    } catch (error) {
      throw new AdsClientException(error);
    }
  }
}

function configuredUnits(config: AppConfig): ReadonlyMap<Ads, string> {
  return new Map(Ads.values.map((placement) => [placement, placement.androidAdUnitId(config)]));
}
