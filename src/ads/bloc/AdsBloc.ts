/**
 * The one ads state machine of the app (registered at start-up; screens take it with
 * `getBloc(AdsBloc)` and read it with `useStateHolder` / `useStateSelector`).
 *
 * Use from the loading screen (app-open ad):
 * - `bloc.errorCallback = (error, stackTrace) => ...` installs the callback that every failed
 *   load of any placement reaches (after the "AdsBloc" log line); `null` removes it.
 * - `bloc.add(new AdsAppOpenAdRequested({ onLoaded, onDismissed, onShown }))` loads the ad.
 *   `onLoaded` runs once `bloc.state.appOpenAd` holds it; `onShown`/`onDismissed` run when the
 *   ad covers the app and when the user closes it (the state's `showingFullScreenContent`
 *   follows right after).
 * - Show the held ad with `void bloc.state.appOpenAd?.show()`.
 * - `bloc.add(new AdsAppOpenAdDisposed())` releases it (and clears `showingFullScreenContent`).
 *
 * Elsewhere: `new AdsTemporarilyDisabled(300_000)` pauses ads (milliseconds; the latest pause
 * decides when they return), and the ad views in core/components/adWidgets send the other
 * placements' Requested/Disposed events.
 *
 * Events are handled concurrently: a load, a dispose or a pause never holds back another
 * event. The state owns every ad it holds and disposes it when it is released, replaced by a
 * newer load of its placement, or dropped by a disable.
 */

import type { Ad } from '../../platform/ads/AdPlatform';
import { Bloc } from '../../state/Bloc';
import { errorText, log } from '../../utils/log';
import type { AdAction } from '../client/adsClientPopulators';
import type { AdsRepository, AdsResult } from '../repository/AdsRepository';
import {
  AdsAccountOverviewNativeAdDisposed,
  AdsAccountOverviewNativeAdRequested,
  AdsAdBreakRewardedInterstitialAdDisposed,
  AdsAdBreakRewardedInterstitialAdRequested,
  AdsAppOpenAdDisposed,
  AdsAppOpenAdRequested,
  AdsDisableAdsRewardedAdDisposed,
  AdsDisableAdsRewardedAdRequested,
  AdsDisabled,
  AdsDismissFullScreenContent,
  AdsDraftPageBannerAdDisposed,
  AdsDraftPageBannerAdRequested,
  AdsEnabled,
  type AdsEvent,
  AdsHeroesGlossaryNativeAdDisposed,
  AdsHeroesGlossaryNativeAdRequested,
  AdsNewsBannerAdDisposed,
  AdsNewsBannerAdRequested,
  AdsNewsNativeAdDisposed,
  AdsNewsNativeAdRequested,
  AdsShowFullScreenContent,
  AdsSteamLoginInterstitialAdDisposed,
  AdsSteamLoginInterstitialAdRequested,
  AdsTemporarilyDisabled,
} from './AdsEvent';
import { type AdField, AdsState, type HeldAds } from './AdsState';

export type AdsErrorCallback = (error: unknown, stackTrace: string) => void;

// biome-ignore lint/suspicious/noExplicitAny: event classes are matched by constructor
type EventClass<T> = new (...args: any[]) => T;

interface FullScreenCallbacks {
  readonly onShown?: (() => void) | undefined;
  readonly onDismissed?: (() => void) | undefined;
}

export class AdsBloc extends Bloc<AdsEvent, AdsState> {
  /** Reached by every failed load; installed by the loading screen and kept after it. */
  errorCallback: AdsErrorCallback | null = null;
  private _enableTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly repository: AdsRepository) {
    super(new AdsState(), { concurrent: true });

    this.on(AdsEnabled, () => this.emit(this.state.copyWith({ adsEnabled: true })));
    this.on(AdsDisabled, async () => {
      this._cancelEnable();
      await this._disable();
    });
    this.on(AdsTemporarilyDisabled, async (event) => {
      // One deadline for all pauses: a newer pause moves it, so an older pause can never
      // bring ads back while a newer one still runs.
      this._cancelEnable();
      this._enableTimer = setTimeout(() => {
        this._enableTimer = null;
        this.add(new AdsEnabled());
      }, event.durationMs);
      await this._disable();
    });
    this.on(AdsShowFullScreenContent, () =>
      this.emit(this.state.copyWith({ showingFullScreenContent: true })),
    );
    this.on(AdsDismissFullScreenContent, () =>
      this.emit(this.state.copyWith({ showingFullScreenContent: false })),
    );

    const repo = this.repository;
    this._placement(
      AdsAppOpenAdRequested,
      AdsAppOpenAdDisposed,
      'appOpenAd',
      (dismissed, shown) => repo.getAppOpenAd(dismissed, shown),
      (event) => event.onLoaded?.(),
    );
    this._placement(AdsNewsNativeAdRequested, AdsNewsNativeAdDisposed, 'newsNativeAd', () =>
      repo.getNewsNativeAd(),
    );
    this._placement(
      AdsAdBreakRewardedInterstitialAdRequested,
      AdsAdBreakRewardedInterstitialAdDisposed,
      'adsBreakRewardedInterstitialAd',
      (dismissed, shown) => repo.getAdsBreakRewardedInterstitialAd(dismissed, shown),
    );
    this._placement(
      AdsDisableAdsRewardedAdRequested,
      AdsDisableAdsRewardedAdDisposed,
      'disableAdsRewardedAd',
      (dismissed, shown) => repo.getDisableAdsRewardedAd(dismissed, shown),
    );
    this._placement(
      AdsDraftPageBannerAdRequested,
      AdsDraftPageBannerAdDisposed,
      'draftPageBannerAd',
      () => repo.getDraftBannerAd(),
    );
    this._placement(
      AdsAccountOverviewNativeAdRequested,
      AdsAccountOverviewNativeAdDisposed,
      'accountOverviewNativeAd',
      () => repo.getAccountOverviewNativeAd(),
    );
    this._placement(
      AdsHeroesGlossaryNativeAdRequested,
      AdsHeroesGlossaryNativeAdDisposed,
      'heroesGlossaryNativeAd',
      () => repo.getHeroGlossaryNativeAd(),
    );
    this._placement(AdsNewsBannerAdRequested, AdsNewsBannerAdDisposed, 'newsBannerAd', () =>
      repo.getNewsBannerAd(),
    );
    this._placement(
      AdsSteamLoginInterstitialAdRequested,
      AdsSteamLoginInterstitialAdDisposed,
      'steamLoginInterstitialAd',
      (dismissed, shown) => repo.getSteamLoginInterstitialAd(dismissed, shown),
    );
  }

  /** Logs a failed load under "AdsBloc", then hands it to the error callback if one is set. */
  onError(error: unknown, stackTrace: string): void {
    log(`${errorText(error)}, ${stackTrace}`, 'AdsBloc');
    this.errorCallback?.(error, stackTrace);
  }

  private _placement<F extends AdField, R extends AdsEvent>(
    requested: EventClass<R>,
    disposed: EventClass<AdsEvent>,
    field: F,
    load: (onDismissed: AdAction, onShown: AdAction) => Promise<AdsResult<NonNullable<HeldAds[F]>>>,
    onLoaded?: (event: R) => void,
  ): void {
    this.on(requested, async (event) => {
      const callbacks = event as FullScreenCallbacks;
      // Only the full-screen formats ever run these; the other loads ignore them.
      const onShown = () => {
        callbacks.onShown?.();
        this.add(new AdsShowFullScreenContent());
      };
      const onDismissed = () => {
        callbacks.onDismissed?.();
        this.add(new AdsDismissFullScreenContent());
      };
      const result = await load(onDismissed, onShown);
      if (result.failure) {
        this.onError(result.failure.error, result.failure.stackTrace);
        return;
      }
      const replaced = this.state[field];
      this.emit(this.state.copyWith({ [field]: result.value }));
      onLoaded?.(event);
      if (replaced && replaced !== result.value) await this._dispose(replaced);
    });
    this.on(disposed, async () => {
      // The state lets go first: a load finishing while the dispose runs stores its own ad
      // instead of being dropped together with the old one.
      const ad = this.state[field];
      this.emit(this.state.copyWithout({ [field]: true }));
      if (ad) await this._dispose(ad);
    });
  }

  private async _disable(): Promise<void> {
    const held = this.state.heldAds();
    this.emit(AdsState.disabled());
    for (const { ad } of held) await this._dispose(ad);
  }

  private _cancelEnable(): void {
    if (this._enableTimer !== null) clearTimeout(this._enableTimer);
    this._enableTimer = null;
  }

  private async _dispose(ad: Ad): Promise<void> {
    try {
      await ad.dispose();
    } catch (error) {
      log(`Disposing ${ad.format} ad failed: ${errorText(error)}`, 'AdsBloc', error);
    }
  }
}
