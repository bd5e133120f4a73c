import type {
  AdLoadCallback,
  AdLoadError,
  AdPlatform,
  AdRequest,
  AdSize,
  AppOpenAd,
  BannerAd,
  FullScreenAd,
  InterstitialAd,
  NativeAd,
  NativeTemplateType,
  RewardedAd,
  RewardedInterstitialAd,
} from '../../platform/ads/AdPlatform';
import { AdsClientException } from '../exceptions/AdsClientException';

/** Every request is the default one: no keywords, no extras. */
export const defaultAdRequest: AdRequest = {};

/** The corner radius of the native templates. */
export const nativeAdCornerRadius = 20;

export type AdAction = () => void;

type StartFullScreenLoad<T extends FullScreenAd> = (
  platform: AdPlatform,
  adUnitId: string,
  request: AdRequest,
  callback: AdLoadCallback<T>,
) => void;

export interface FullScreenFormat<T extends FullScreenAd> {
  /** The cause of the failure when the SDK answers without an ad. */
  readonly nullText: string;
  readonly start: StartFullScreenLoad<T>;
}

export const appOpenFormat: FullScreenFormat<AppOpenAd> = {
  nullText: 'App Open Ad was null',
  start: (platform, id, request, callback) => platform.loadAppOpenAd(id, request, callback),
};

export const interstitialFormat: FullScreenFormat<InterstitialAd> = {
  nullText: 'Interstitial Ad was null',
  start: (platform, id, request, callback) => platform.loadInterstitialAd(id, request, callback),
};

export const rewardedFormat: FullScreenFormat<RewardedAd> = {
  nullText: 'Rewarded Ad was null',
  start: (platform, id, request, callback) => platform.loadRewardedAd(id, request, callback),
};

export const rewardedInterstitialFormat: FullScreenFormat<RewardedInterstitialAd> = {
  nullText: 'Rewarded Interstitial Ad was null',
  start: (platform, id, request, callback) =>
    platform.loadRewardedInterstitialAd(id, request, callback),
};

async function wrapped<T>(load: () => Promise<T | null | undefined>, nullText: string): Promise<T> {
  try {
    const ad = await load();
    if (!ad) throw new AdsClientException(nullText);
    return ad;
  } catch (error) {
    throw new AdsClientException(error);
  }
}

/**
 * Loads one full-screen ad and gives it its shown and dismissed actions before handing it
 * over, so no show can happen without them.
 */
export function loadFullScreenAd<T extends FullScreenAd>(
  platform: AdPlatform,
  format: FullScreenFormat<T>,
  adUnitId: string,
  onDismissed: AdAction,
  onShown: AdAction,
): Promise<T> {
  return wrapped(
    () =>
      new Promise<T | null>((resolve, reject) => {
        format.start(platform, adUnitId, defaultAdRequest, {
          onAdLoaded: (ad) => {
            ad.fullScreenContentCallback = {
              onAdShowedFullScreenContent: () => onShown(),
              onAdDismissedFullScreenContent: () => onDismissed(),
            };
            resolve(ad);
          },
          onAdFailedToLoad: (error: AdLoadError) => reject(error),
        });
      }),
    format.nullText,
  );
}

/** A native ad that failed is disposed here: nobody else ever sees it. */
export function loadNativeAd(
  platform: AdPlatform,
  adUnitId: string,
  templateType: NativeTemplateType,
): Promise<NativeAd> {
  return wrapped(
    () =>
      new Promise<NativeAd | null>((resolve, reject) => {
        const ad = platform.createNativeAd({
          adUnitId,
          request: defaultAdRequest,
          templateStyle: { templateType, cornerRadius: nativeAdCornerRadius },
          listener: disposeOnFailure(resolve, reject),
        });
        ad.load().catch(reject);
      }),
    'Native Ad was null',
  );
}

/**
 * Load callbacks for ads that the loader creates itself: an ad that failed to load is
 * disposed before the failure is passed on, since nobody else ever holds it.
 */
function disposeOnFailure<A>(
  resolve: (ad: A) => void,
  reject: (error: unknown) => void,
): {
  onAdLoaded: (ad: A) => void;
  onAdFailedToLoad: (ad: { dispose(): Promise<void> }, error: unknown) => void;
} {
  return {
    onAdLoaded: resolve,
    onAdFailedToLoad: (failed, error) => {
      void failed
        .dispose()
        .catch(() => undefined)
        .then(() => reject(error));
    },
  };
}

/** A banner that failed is disposed here: nobody else ever sees it. */
export function loadBannerAd(
  platform: AdPlatform,
  adUnitId: string,
  size: AdSize,
): Promise<BannerAd> {
  return wrapped(
    () =>
      new Promise<BannerAd | null>((resolve, reject) => {
        const ad = platform.createBannerAd({
          adUnitId,
          request: defaultAdRequest,
          size,
          listener: disposeOnFailure(resolve, reject),
        });
        ad.load().catch(reject);
      }),
    'Banner Ad was null',
  );
}
