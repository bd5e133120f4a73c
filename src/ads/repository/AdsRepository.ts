import type {
  AppOpenAd,
  BannerAd,
  InterstitialAd,
  NativeAd,
  RewardedAd,
  RewardedInterstitialAd,
} from '../../platform/ads/AdPlatform';
import { stackOf } from '../../utils/log';
import { Ads } from '../Ads';
import type { AdsClient } from '../client/AdsClient';
import type { AdAction } from '../client/adsClientPopulators';

export interface AdsFailure {
  readonly error: unknown;
  readonly message: string;
  readonly stackTrace: string;
}

/** Exactly one of the two is present. */
export type AdsResult<T> =
  | { readonly failure: null; readonly value: T }
  | { readonly failure: AdsFailure; readonly value: null };

/** The draft banner's size in units. */
export const draftBannerSize = { width: 468, height: 60 } as const;
/** The news banner's size in units. */
export const newsBannerSize = { width: 300, height: 250 } as const;

/**
 * Ad loads as results that never fail: the state machine decides what a failure means, and
 * a rejected load must never end one of its handlers half-way.
 */
export class AdsRepository {
  constructor(readonly client: AdsClient) {}

  getAppOpenAd(onDismissed: AdAction, onShown: AdAction): Promise<AdsResult<AppOpenAd>> {
    return attempt('Exception caught in getAppOpenAd', () =>
      this.client.getAppOpenAd(onDismissed, onShown),
    );
  }

  getNewsNativeAd(): Promise<AdsResult<NativeAd>> {
    return attempt('Exception caught in getNewsNativeAd', () =>
      this.client.getNativeAd(Ads.newsNative, 'medium'),
    );
  }

  getAdsBreakRewardedInterstitialAd(
    onDismissed: AdAction,
    onShown: AdAction,
  ): Promise<AdsResult<RewardedInterstitialAd>> {
    return attempt('Exception caught in getRewardedInterstitialAd', () =>
      this.client.getRewardedInterstitialAd(onDismissed, onShown),
    );
  }

  getDisableAdsRewardedAd(
    onDismissed: AdAction,
    onShown: AdAction,
  ): Promise<AdsResult<RewardedAd>> {
    return attempt('Exception caught in getDisableAdsRewardedAd', () =>
      this.client.getRewardedAd(onDismissed, onShown),
    );
  }

  getDraftBannerAd(): Promise<AdsResult<BannerAd>> {
    return attempt('Exception caught in getDraftBannerAd', () =>
      this.client.getBannerAd(Ads.draftBanner, draftBannerSize),
    );
  }

  getAccountOverviewNativeAd(): Promise<AdsResult<NativeAd>> {
    return attempt('Exception caught in getAccountOverviewNativeAd', () =>
      this.client.getNativeAd(Ads.accountOverviewNative, 'small'),
    );
  }

  getHeroGlossaryNativeAd(): Promise<AdsResult<NativeAd>> {
    return attempt('Exception caught in getHeroGlossaryNativeAd', () =>
      this.client.getNativeAd(Ads.heroesGlossaryNative, 'small'),
    );
  }

  getNewsBannerAd(): Promise<AdsResult<BannerAd>> {
    return attempt('Exception caught in getNewsBannerAd', () =>
      this.client.getBannerAd(Ads.newsBanner, newsBannerSize),
    );
  }

  getSteamLoginInterstitialAd(
    onDismissed: AdAction,
    onShown: AdAction,
  ): Promise<AdsResult<InterstitialAd>> {
    return attempt('Exception caught in getSteamLoginInterstitialAd', () =>
      this.client.getInterstitialAd(onDismissed, onShown),
    );
  }
}

async function attempt<T>(message: string, load: () => Promise<T>): Promise<AdsResult<T>> {
  try {
    return { failure: null, value: await load() };
  } catch (error) {
    return { failure: { error, message, stackTrace: stackOf(error) }, value: null };
  }
}
