/** What can be asked of the ads state machine. Callbacks take no arguments. */
export abstract class AdsEvent {}

export type AdCallback = () => void;

export class AdsEnabled extends AdsEvent {}
export class AdsDisabled extends AdsEvent {}

/** Ads off for a while; the latest pause decides when they come back. */
export class AdsTemporarilyDisabled extends AdsEvent {
  constructor(readonly durationMs: number) {
    super();
  }
}

export class AdsShowFullScreenContent extends AdsEvent {}
export class AdsDismissFullScreenContent extends AdsEvent {}

export class AdsAppOpenAdRequested extends AdsEvent {
  readonly onLoaded: AdCallback | undefined;
  readonly onDismissed: AdCallback | undefined;
  readonly onShown: AdCallback | undefined;
  constructor(
    callbacks: { onLoaded?: AdCallback; onDismissed?: AdCallback; onShown?: AdCallback } = {},
  ) {
    super();
    this.onLoaded = callbacks.onLoaded;
    this.onDismissed = callbacks.onDismissed;
    this.onShown = callbacks.onShown;
  }
}
export class AdsAppOpenAdDisposed extends AdsEvent {}

export class AdsNewsNativeAdRequested extends AdsEvent {}
export class AdsNewsNativeAdDisposed extends AdsEvent {}

export class AdsAdBreakRewardedInterstitialAdRequested extends AdsEvent {}
export class AdsAdBreakRewardedInterstitialAdDisposed extends AdsEvent {}

export class AdsDisableAdsRewardedAdRequested extends AdsEvent {}
export class AdsDisableAdsRewardedAdDisposed extends AdsEvent {}

export class AdsDraftPageBannerAdRequested extends AdsEvent {}
export class AdsDraftPageBannerAdDisposed extends AdsEvent {}

export class AdsAccountOverviewNativeAdRequested extends AdsEvent {}
export class AdsAccountOverviewNativeAdDisposed extends AdsEvent {}

export class AdsHeroesGlossaryNativeAdRequested extends AdsEvent {}
export class AdsHeroesGlossaryNativeAdDisposed extends AdsEvent {}

export class AdsNewsBannerAdRequested extends AdsEvent {}
export class AdsNewsBannerAdDisposed extends AdsEvent {}

export class AdsSteamLoginInterstitialAdRequested extends AdsEvent {
  readonly onDismissed: AdCallback | undefined;
  constructor(callbacks: { onDismissed?: AdCallback } = {}) {
    super();
    this.onDismissed = callbacks.onDismissed;
  }
}
export class AdsSteamLoginInterstitialAdDisposed extends AdsEvent {}
