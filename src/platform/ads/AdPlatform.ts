/**
 * The mobile ads SDK behind our own interface, shaped after the Google Mobile Ads SDK: the
 * full-screen formats load through one call each and hand over a ready ad; native and banner
 * ads are created first and then loaded, and report through a listener. Every ad is a handle
 * that its owner disposes exactly when it is done with it.
 */
export interface AdPlatform {
  initialize(): Promise<void>;
  loadAppOpenAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void;
  loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback<InterstitialAd>,
  ): void;
  loadRewardedAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<RewardedAd>): void;
  loadRewardedInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback<RewardedInterstitialAd>,
  ): void;
  /** A native ad that starts loading on `load()`. */
  createNativeAd(options: NativeAdOptions): NativeAd;
  /** A banner that starts loading on `load()`. */
  createBannerAd(options: BannerAdOptions): BannerAd;
}

/** Targeting of one request; the app always sends the default (empty) request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly extras?: Readonly<Record<string, string>>;
}

export type FullScreenAdFormat = 'appOpen' | 'interstitial' | 'rewarded' | 'rewardedInterstitial';
export type AdFormat = FullScreenAdFormat | 'native' | 'banner';

/** Why a load failed, as the SDK reports it. */
export class AdLoadError extends Error {
  override readonly name = 'AdLoadError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Ad {
  readonly format: AdFormat;
  readonly adUnitId: string;
  /** Releases the ad; drawn copies disappear. Safe to call more than once. */
  dispose(): Promise<void>;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?: (ad: FullScreenAd) => void;
  onAdDismissedFullScreenContent?: (ad: FullScreenAd) => void;
}

/** An ad that covers the whole screen while shown, until the user closes it. */
export interface FullScreenAd extends Ad {
  readonly format: FullScreenAdFormat;
  /** Set by the loader once the ad has loaded; run when shown and when dismissed. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  show(): Promise<void>;
}

export interface AppOpenAd extends FullScreenAd {
  readonly format: 'appOpen';
}
export interface InterstitialAd extends FullScreenAd {
  readonly format: 'interstitial';
}
export interface RewardedAd extends FullScreenAd {
  readonly format: 'rewarded';
}
export interface RewardedInterstitialAd extends FullScreenAd {
  readonly format: 'rewardedInterstitial';
}

export interface AdLoadCallback<T extends FullScreenAd> {
  onAdLoaded(ad: T): void;
  onAdFailedToLoad(error: AdLoadError): void;
}

/** An ad drawn inside the page, in a host element that a view provides. */
export interface ViewAd extends Ad {
  /** Draws the ad into `host`, filling it; the returned function removes the drawing. */
  attach(host: HTMLElement): () => void;
}

export type NativeTemplateType = 'small' | 'medium';

export interface NativeTemplateStyle {
  readonly templateType: NativeTemplateType;
  readonly cornerRadius: number;
}

export interface ViewAdListener<T extends ViewAd> {
  onAdLoaded(ad: T): void;
  onAdFailedToLoad(ad: T, error: AdLoadError): void;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly templateStyle: NativeTemplateStyle;
  readonly listener: ViewAdListener<NativeAd>;
}

export interface NativeAd extends ViewAd {
  readonly format: 'native';
  readonly templateStyle: NativeTemplateStyle;
  load(): Promise<void>;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly size: AdSize;
  readonly listener: ViewAdListener<BannerAd>;
}

export interface BannerAd extends ViewAd {
  readonly format: 'banner';
  readonly size: AdSize;
  load(): Promise<void>;
}
