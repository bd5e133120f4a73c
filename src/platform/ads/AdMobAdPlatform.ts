import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  AppOpenAdPluginEvents,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  RewardInterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { errorText, log } from '../../utils/log';
import { CallRecorder } from '../CallRecorder';
import { pluginErrorText } from '../native/pluginCalls';
import {
  type AdLoadCallback,
  AdLoadError,
  type AdPlatform,
  type AdRequest,
  type AdSize,
  type AppOpenAd,
  type BannerAd,
  type BannerAdOptions,
  type FullScreenAd,
  type FullScreenAdFormat,
  type FullScreenContentCallback,
  type InterstitialAd,
  type NativeAd,
  type NativeAdOptions,
  type NativeTemplateStyle,
  type RewardedAd,
  type RewardedInterstitialAd,
  type ViewAdListener,
} from './AdPlatform';

/** The SDK's "internal error" code, for failures that carry no code of their own. */
export const INTERNAL_ERROR_CODE = 0;

/** The text of a native-ad load: no plugin offers native ads, so the views show their placeholder. */
export const NATIVE_ADS_UNAVAILABLE = 'Native ads are not available in this app';

/** Space kept below a banner for the tab bar, which the native banner view would cover. */
const TAB_BAR_HEIGHT = 56;

type Listen = (event: string, listener: () => void) => Promise<PluginListenerHandle>;
// The plugin types addListener per event enum; here one table drives every format.
const listen = AdMob.addListener.bind(AdMob) as unknown as Listen;

interface FullScreenCalls {
  readonly prepare: (adId: string) => Promise<unknown>;
  readonly show: () => Promise<unknown>;
  readonly shownEvent: string;
  readonly dismissedEvent: string;
  readonly failedToShowEvent: string;
}

const FULL_SCREEN: Record<FullScreenAdFormat, FullScreenCalls> = {
  appOpen: {
    prepare: (adId) => AdMob.loadAppOpen({ adId }),
    show: () => AdMob.showAppOpen(),
    shownEvent: AppOpenAdPluginEvents.Opened,
    dismissedEvent: AppOpenAdPluginEvents.Closed,
    failedToShowEvent: AppOpenAdPluginEvents.FailedToShow,
  },
  interstitial: {
    prepare: (adId) => AdMob.prepareInterstitial({ adId }),
    show: () => AdMob.showInterstitial(),
    shownEvent: InterstitialAdPluginEvents.Showed,
    dismissedEvent: InterstitialAdPluginEvents.Dismissed,
    failedToShowEvent: InterstitialAdPluginEvents.FailedToShow,
  },
  rewarded: {
    prepare: (adId) => AdMob.prepareRewardVideoAd({ adId }),
    show: () => AdMob.showRewardVideoAd(),
    shownEvent: RewardAdPluginEvents.Showed,
    dismissedEvent: RewardAdPluginEvents.Dismissed,
    failedToShowEvent: RewardAdPluginEvents.FailedToShow,
  },
  rewardedInterstitial: {
    prepare: (adId) => AdMob.prepareRewardInterstitialAd({ adId }),
    show: () => AdMob.showRewardInterstitialAd(),
    shownEvent: RewardInterstitialAdPluginEvents.Showed,
    dismissedEvent: RewardInterstitialAdPluginEvents.Dismissed,
    failedToShowEvent: RewardInterstitialAdPluginEvents.FailedToShow,
  },
};

/**
 * Ads over the AdMob plugin. Full-screen formats load and show through the plugin; the
 * plugin holds one ad per format, so a newer load of a format replaces an older one. It
 * draws one banner at a time in a native view over the page, above the tab bar, while a
 * banner view of ours is attached. Native ads have no plugin: they report a failed load.
 */
export class AdMobAdPlatform implements AdPlatform {
  readonly recorder = new CallRecorder('Ads');
  /** The banner whose ad the plugin's single banner view holds. */
  currentBanner: AdMobBannerAd | null = null;
  private _bannerEvents: Promise<void> | null = null;

  async initialize(): Promise<void> {
    this.recorder.record('initialize');
    await AdMob.initialize({});
  }

  loadAppOpenAd(adUnitId: string, _request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void {
    this._loadFullScreen('appOpen', adUnitId, callback as AdLoadCallback<FullScreenAd>);
  }

  loadInterstitialAd(
    adUnitId: string,
    _request: AdRequest,
    callback: AdLoadCallback<InterstitialAd>,
  ): void {
    this._loadFullScreen('interstitial', adUnitId, callback as AdLoadCallback<FullScreenAd>);
  }

  loadRewardedAd(
    adUnitId: string,
    _request: AdRequest,
    callback: AdLoadCallback<RewardedAd>,
  ): void {
    this._loadFullScreen('rewarded', adUnitId, callback as AdLoadCallback<FullScreenAd>);
  }

  loadRewardedInterstitialAd(
    adUnitId: string,
    _request: AdRequest,
    callback: AdLoadCallback<RewardedInterstitialAd>,
  ): void {
    this._loadFullScreen(
      'rewardedInterstitial',
      adUnitId,
      callback as AdLoadCallback<FullScreenAd>,
    );
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    this.recorder.record('createNativeAd', options.adUnitId, options.templateStyle.templateType);
    return new UnavailableNativeAd(options);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    this.recorder.record('createBannerAd', options.adUnitId, options.size);
    return new AdMobBannerAd(this, options);
  }

  /** The plugin's banner events, heard once and passed to the banner that holds the view. */
  bannerEvents(): Promise<void> {
    if (!this._bannerEvents) {
      this._bannerEvents = (async () => {
        await listen(BannerAdPluginEvents.Loaded, () => this.currentBanner?.loaded());
        await AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
          this.currentBanner?.failed(new AdLoadError(error.code, error.message)),
        );
      })();
    }
    return this._bannerEvents;
  }

  private _loadFullScreen(
    format: FullScreenAdFormat,
    adUnitId: string,
    callback: AdLoadCallback<FullScreenAd>,
  ): void {
    this.recorder.record(`load:${format}`, adUnitId);
    FULL_SCREEN[format].prepare(adUnitId).then(
      () => callback.onAdLoaded(new AdMobFullScreenAd(this.recorder, format, adUnitId)),
      (error: unknown) => callback.onAdFailedToLoad(loadErrorOf(error)),
    );
  }
}

/** The plugin's rejection as the SDK's load error, keeping the SDK's code where it has one. */
export function loadErrorOf(error: unknown): AdLoadError {
  if (error instanceof AdLoadError) return error;
  const code = Number((error as { code?: unknown } | null)?.code);
  return new AdLoadError(
    Number.isInteger(code) ? code : INTERNAL_ERROR_CODE,
    pluginErrorText(error),
  );
}

class AdMobFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private _shown = false;
  private _disposed = false;
  private _handles: PluginListenerHandle[] = [];

  constructor(
    private readonly _recorder: CallRecorder,
    readonly format: FullScreenAdFormat,
    readonly adUnitId: string,
  ) {}

  async show(): Promise<void> {
    this._recorder.record('show', this.format, this.adUnitId);
    // Like the SDK's ads, each one can be shown once.
    if (this._disposed || this._shown) {
      log(`The ${this.format} ad cannot be shown again`, 'Ads');
      return;
    }
    this._shown = true;
    const calls = FULL_SCREEN[this.format];
    let dismissed = false;
    const dismiss = () => {
      if (dismissed) return;
      dismissed = true;
      void this._release();
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
    };
    this._handles = await Promise.all([
      listen(calls.shownEvent, () =>
        this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this),
      ),
      listen(calls.dismissedEvent, dismiss),
      // A failed show counts as dismissed, so nothing waits for an ad that never appears.
      listen(calls.failedToShowEvent, dismiss),
    ]);
    try {
      await calls.show();
    } catch (error) {
      log(`Showing the ${this.format} ad failed: ${errorText(error)}`, 'Ads');
      dismiss();
    }
  }

  async dispose(): Promise<void> {
    this._recorder.record('dispose', this.format, this.adUnitId);
    this._disposed = true;
    // An ad on screen stays until the user closes it; only a waiting one is let go.
    if (!this._shown) await this._release();
  }

  private async _release(): Promise<void> {
    const handles = this._handles;
    this._handles = [];
    await Promise.all(handles.map((handle) => handle.remove().catch(() => undefined)));
  }
}

class UnavailableNativeAd implements NativeAd {
  readonly format = 'native';
  readonly adUnitId: string;
  readonly templateStyle: NativeTemplateStyle;
  private readonly _listener: ViewAdListener<NativeAd>;

  constructor(options: NativeAdOptions) {
    this.adUnitId = options.adUnitId;
    this.templateStyle = options.templateStyle;
    this._listener = options.listener;
  }

  async load(): Promise<void> {
    queueMicrotask(() =>
      this._listener.onAdFailedToLoad(
        this,
        new AdLoadError(INTERNAL_ERROR_CODE, NATIVE_ADS_UNAVAILABLE),
      ),
    );
  }

  attach(): () => void {
    return () => undefined;
  }

  async dispose(): Promise<void> {}
}

/** The banner sizes the plugin names, by their width and height. */
const BANNER_SIZES: Record<string, BannerAdSize> = {
  '320x50': BannerAdSize.BANNER,
  '468x60': BannerAdSize.FULL_BANNER,
  '320x100': BannerAdSize.LARGE_BANNER,
  '300x250': BannerAdSize.MEDIUM_RECTANGLE,
  '728x90': BannerAdSize.LEADERBOARD,
};

export class AdMobBannerAd implements BannerAd {
  readonly format = 'banner';
  readonly adUnitId: string;
  readonly size: AdSize;
  private readonly _listener: ViewAdListener<BannerAd>;
  private _state: 'new' | 'loading' | 'loaded' | 'done' = 'new';
  private _attached = 0;

  constructor(
    private readonly _platform: AdMobAdPlatform,
    options: BannerAdOptions,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this._listener = options.listener;
  }

  async load(): Promise<void> {
    this._platform.recorder.record('load', 'banner', this.adUnitId);
    if (this._state !== 'new') return;
    this._state = 'loading';
    const adSize = BANNER_SIZES[`${this.size.width}x${this.size.height}`];
    if (!adSize) {
      this.failed(
        new AdLoadError(
          INTERNAL_ERROR_CODE,
          `No banner of ${this.size.width} × ${this.size.height}`,
        ),
      );
      return;
    }
    const previous = this._platform.currentBanner;
    this._platform.currentBanner = this;
    // The plugin has one banner view: an older banner still loading will never get an answer.
    previous?.failed(new AdLoadError(INTERNAL_ERROR_CODE, 'Replaced by a newer banner'));
    try {
      await this._platform.bannerEvents();
      await AdMob.showBanner({
        adId: this.adUnitId,
        adSize,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: TAB_BAR_HEIGHT,
      });
    } catch (error) {
      this.failed(loadErrorOf(error));
    }
  }

  /** Heard from the plugin while this banner holds its view. */
  loaded(): void {
    if (this._state !== 'loading') return;
    this._state = 'loaded';
    // The plugin shows a banner as soon as it loads; it stays hidden until a view wants it.
    if (this._attached === 0) void AdMob.hideBanner().catch(() => undefined);
    this._listener.onAdLoaded(this);
  }

  failed(error: AdLoadError): void {
    if (this._state !== 'loading' && this._state !== 'new') return;
    this._state = 'done';
    if (this._platform.currentBanner === this) this._platform.currentBanner = null;
    this._listener.onAdFailedToLoad(this, error);
  }

  attach(): () => void {
    this._platform.recorder.record('attach', 'banner', this.adUnitId);
    if (this._state !== 'loaded' || this._platform.currentBanner !== this) return () => undefined;
    this._attached += 1;
    if (this._attached === 1) void AdMob.resumeBanner().catch(() => undefined);
    let detached = false;
    return () => {
      if (detached) return;
      detached = true;
      this._attached -= 1;
      if (this._attached === 0 && this._platform.currentBanner === this) {
        void AdMob.hideBanner().catch(() => undefined);
      }
    };
  }

  async dispose(): Promise<void> {
    this._platform.recorder.record('dispose', 'banner', this.adUnitId);
    this._state = 'done';
    if (this._platform.currentBanner !== this) return;
    this._platform.currentBanner = null;
    await AdMob.removeBanner().catch((error: unknown) =>
      log(`Removing the banner failed: ${errorText(error)}`, 'Ads'),
    );
  }
}
