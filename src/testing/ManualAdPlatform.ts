import {
  type AdFormat,
  AdLoadError,
  type AdPlatform,
  type BannerAd,
  type BannerAdOptions,
  type FullScreenAd,
  type FullScreenContentCallback,
  type NativeAd,
  type NativeAdOptions,
} from '../platform/ads/AdPlatform';

export interface PendingLoad {
  readonly format: AdFormat;
  readonly adUnitId: string;
  /** Answers the load with a fresh ad and returns it. */
  succeed(): ManualAd;
  fail(message?: string): void;
}

export interface ManualAd {
  readonly format: AdFormat;
  readonly adUnitId: string;
  disposeCount: number;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
}

/**
 * An ad platform for tests whose loads wait until the test answers them, in any order, so
 * overlapping loads can finish the other way round.
 */
export class ManualAdPlatform implements AdPlatform {
  readonly pending: PendingLoad[] = [];
  readonly ads: ManualAd[] = [];

  async initialize(): Promise<void> {}

  loadAppOpenAd: AdPlatform['loadAppOpenAd'] = (id, _request, callback) =>
    this._fullScreen('appOpen', id, callback);
  loadInterstitialAd: AdPlatform['loadInterstitialAd'] = (id, _request, callback) =>
    this._fullScreen('interstitial', id, callback);
  loadRewardedAd: AdPlatform['loadRewardedAd'] = (id, _request, callback) =>
    this._fullScreen('rewarded', id, callback);
  loadRewardedInterstitialAd: AdPlatform['loadRewardedInterstitialAd'] = (id, _request, callback) =>
    this._fullScreen('rewardedInterstitial', id, callback);

  createNativeAd(options: NativeAdOptions): NativeAd {
    const ad = this._ad('native', options.adUnitId) as unknown as NativeAd;
    Object.assign(ad, {
      templateStyle: options.templateStyle,
      attach: () => () => undefined,
      load: async () => {
        this.pending.push(this._pending(ad as unknown as ManualAd, options.listener, ad));
      },
    });
    return ad;
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const ad = this._ad('banner', options.adUnitId) as unknown as BannerAd;
    Object.assign(ad, {
      size: options.size,
      attach: () => () => undefined,
      load: async () => {
        this.pending.push(this._pending(ad as unknown as ManualAd, options.listener, ad));
      },
    });
    return ad;
  }

  /** The oldest pending load. */
  next(): PendingLoad {
    const load = this.pending.shift();
    if (!load) throw new Error('No load is pending');
    return load;
  }

  private _ad(format: AdFormat, adUnitId: string): ManualAd {
    const ad: ManualAd & { dispose(): Promise<void>; show(): Promise<void> } = {
      format,
      adUnitId,
      disposeCount: 0,
      fullScreenContentCallback: undefined,
      dispose: async () => {
        ad.disposeCount += 1;
      },
      show: async () => {
        ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad as unknown as FullScreenAd);
      },
    };
    this.ads.push(ad);
    return ad;
  }

  private _pending<T>(
    ad: ManualAd,
    listener: { onAdLoaded(ad: T): void; onAdFailedToLoad(ad: T, error: AdLoadError): void },
    handle: T,
  ): PendingLoad {
    return {
      format: ad.format,
      adUnitId: ad.adUnitId,
      succeed: () => {
        listener.onAdLoaded(handle);
        return ad;
      },
      fail: (message = 'no fill') => listener.onAdFailedToLoad(handle, new AdLoadError(3, message)),
    };
  }

  private _fullScreen(
    format: AdFormat,
    adUnitId: string,
    callback: { onAdLoaded(ad: never): void; onAdFailedToLoad(error: AdLoadError): void },
  ): void {
    this.pending.push({
      format,
      adUnitId,
      succeed: () => {
        const ad = this._ad(format, adUnitId);
        callback.onAdLoaded(ad as never);
        return ad;
      },
      fail: (message = 'no fill') => callback.onAdFailedToLoad(new AdLoadError(3, message)),
    });
  }
}
