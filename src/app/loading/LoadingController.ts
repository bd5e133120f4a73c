import type { AdsBloc } from '../../ads/bloc/AdsBloc';
import { AdsAppOpenAdDisposed, AdsAppOpenAdRequested } from '../../ads/bloc/AdsEvent';
import { type LaunchCountCubit, launchShowsAppOpenAd } from '../../core/bloc/LaunchCountCubit';
import type { ServicesReady } from '../../core/components/loading/ServicesReady';
import { Routes } from '../../core/routes/routes';
import { analytics, crashlytics } from '../../platform/handles';
import type { ValueNotifier } from '../../state/ChangeNotifier';
import { errorText, log, stackOf } from '../../utils/log';
import { Completer } from './Completer';
import { globalTimers, type Timers } from './timers';

/** The status text after a failed load: three lines, no full stop after the last. */
export const LOADING_ERROR_TEXT = [
  'An Error occurred while Loading Data.',
  'We need Internet Connection to update Game Data.',
  'If its a problem on our end we will try to fix it soon',
].join('\n');

/** How long the launch waits for the app-open ad to be shown. */
export const APP_OPEN_AD_TIMEOUT_MS = 8000;
/** Between the ad's arrival and showing it. */
export const APP_OPEN_AD_SHOW_DELAY_MS = 200;
export const AD_GIVEN_UP_TEXT = "Ad Timed Out or couldn't show.";

const AD_LOG = 'App Open Ad';

export interface LoadingDependencies {
  readonly manager: {
    init(): Promise<void>;
    readonly dataService: { readonly loadingStatus: ValueNotifier<string> };
  };
  readonly adsBloc: AdsBloc;
  readonly launchCount: LaunchCountCubit;
  readonly servicesReady: ServicesReady;
  /** Replaces the current route. */
  readonly navigate: (route: string) => void;
  readonly timers?: Timers;
}

/**
 * The flow of the loading screen: counts the launch, shows the app-open ad on even counts,
 * initialises the services and then hands over to the shell, exactly once.
 *
 * Two one-shot signals meet here: the service signal (the services are initialised) and the
 * ad signal (the ad was shown, or given up). The shell opens from one of: the end of the
 * service load when no ad is due, the ad's dismissal, an ad error, or the 8-second time-out,
 * which does not wait for the services.
 */
export class LoadingController {
  private readonly _deps: LoadingDependencies;
  private readonly _timers: Timers;
  private readonly _serviceSignal = new Completer<void>();
  private readonly _adSignal = new Completer<void>();
  private _showAd: boolean | undefined;
  private _started = false;
  private _handedOver = false;
  private _timeout: unknown = null;

  constructor(deps: LoadingDependencies) {
    this._deps = deps;
    this._timers = deps.timers ?? globalTimers;
  }

  /** Undefined until `load` has decided it. */
  get showAd(): boolean | undefined {
    return this._showAd;
  }

  /** True once the shell has been opened; from then on this flow never navigates again. */
  get handedOver(): boolean {
    return this._handedOver;
  }

  /** Runs once per screen; a second call does nothing. */
  async load(): Promise<void> {
    if (this._started) return;
    this._started = true;
    log('!!! Loading !!!');
    const { launchCount } = this._deps;
    try {
      const count = launchCount.state;
      this._showAd = launchShowsAppOpenAd(count);
      log(`Launch Count = ${count}, ShowAd: ${this._showAd}`, 'Launch count');
      launchCount.update(count + 1);
      this.loadAppOpenAd();
      await this.loadMainService();
      if (!this._showAd) void this.finishLoading();
    } catch (error) {
      this._loadFailed(error);
    }
  }

  async loadMainService(): Promise<void> {
    await this._deps.manager.init();
    log('Main Service Loaded', 'Main Service');
    this._serviceSignal.complete();
    this._deps.servicesReady.complete();
  }

  /** Waits for the services, then opens the shell. */
  async finishLoading(): Promise<void> {
    await this._serviceSignal.future;
    log('!!! Finished Loading !!!', 'Loading');
    this._openShell();
  }

  loadAppOpenAd(): void {
    if (!this._showAd) return;
    const { adsBloc } = this._deps;
    adsBloc.errorCallback = (error, stackTrace) => this._onAdError(error, stackTrace);
    this._timeout = this._timers.setTimeout(() => {
      this._timeout = null;
      if (!this._adSignal.isCompleted) this._onTimeout();
    }, APP_OPEN_AD_TIMEOUT_MS);
    log('Requesting App Open Ad...', AD_LOG);
    adsBloc.add(
      new AdsAppOpenAdRequested({
        onLoaded: () => this._onLoaded(),
        onDismissed: () => this._onDismissed(),
        onShown: () => this._onShown(),
      }),
    );
  }

  disposeAd(): void {
    log('DISPOSE App Open Ad...', AD_LOG);
    this._deps.adsBloc.add(new AdsAppOpenAdDisposed());
    if (!this._adSignal.isCompleted) this._settleAdSignal(new Error(AD_GIVEN_UP_TEXT));
  }

  private _onLoaded(): void {
    log('LOADED App Open Ad...', AD_LOG);
    const { adsBloc } = this._deps;
    if (adsBloc.state.showingFullScreenContent || this._adSignal.isCompleted) {
      this.disposeAd();
      return;
    }
    this._timers.setTimeout(() => {
      // Whatever the state holds by now: after a time-out or a dispose that is nothing.
      const ad = adsBloc.state.appOpenAd;
      if (!ad) return;
      ad.show().catch((error: unknown) => log(errorText(error), AD_LOG, error));
    }, APP_OPEN_AD_SHOW_DELAY_MS);
  }

  private _onShown(): void {
    log('SHOW App Open Ad...', AD_LOG);
    if (!this._adSignal.isCompleted) this._settleAdSignal();
  }

  private _onDismissed(): void {
    log('DISMISS App Open Ad...', AD_LOG);
    this.disposeAd();
    void this.finishLoading();
    log(String(this._deps.adsBloc.state), AD_LOG);
  }

  /**
   * Stays installed on AdsBloc after this screen is gone and is then called for failed loads
   * of other placements: once the shell is open it leaves them alone (AdsBloc has logged
   * them) instead of disposing an unrelated ad or reporting them as app-open failures.
   */
  private _onAdError(error: unknown, stackTrace: string): void {
    if (this._handedOver) return;
    this.disposeAd();
    log(errorText(error), AD_LOG, error, stackTrace);
    void crashlytics()
      .recordError(error, stackTrace, { reason: 'App Open Ad Error' })
      .catch(() => undefined);
    void this.finishLoading();
  }

  private _onTimeout(): void {
    void analytics()
      .logEvent('app_open_ad_timeout')
      .catch(() => undefined);
    log('TIMEOUT App Open Ad...', AD_LOG);
    this.disposeAd();
    this._openShell();
  }

  private _settleAdSignal(error?: Error): void {
    if (this._timeout !== null) {
      this._timers.clearTimeout(this._timeout);
      this._timeout = null;
    }
    if (error) this._adSignal.completeError(error);
    else this._adSignal.complete();
  }

  private _openShell(): void {
    if (this._handedOver) return;
    this._handedOver = true;
    this._deps.navigate(Routes.skeleton);
  }

  private _loadFailed(error: unknown): void {
    const stack = stackOf(error);
    void crashlytics()
      .recordError(error, stack)
      .catch(() => undefined);
    log(errorText(error), 'Loading Error', error, stack);
    this._deps.manager.dataService.loadingStatus.value = LOADING_ERROR_TEXT;
    this._deps.servicesReady.fail();
  }
}
