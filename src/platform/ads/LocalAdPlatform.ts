import { log } from '../../utils/log';
import { CallRecorder } from '../CallRecorder';
import {
  type Ad,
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

/** How the local ads behave (LANEWISE_ADS). */
export type LocalAdsMode =
  | { readonly kind: 'test' }
  | { readonly kind: 'none' }
  | { readonly kind: 'delay'; readonly seconds: number };

/** "test", "none" or "delay:N" (N seconds, may have a fraction); anything else is "test". */
export function parseLocalAdsMode(setting: string): LocalAdsMode {
  const text = setting.trim();
  if (text === 'test') return { kind: 'test' };
  if (text === 'none') return { kind: 'none' };
  const delay = /^delay:(\d+(?:\.\d+)?)$/.exec(text);
  if (delay) return { kind: 'delay', seconds: Number(delay[1]) };
  log(`Unknown ads setting "${setting}": using test ads`, 'Ads');
  return { kind: 'test' };
}

export const NO_FILL_CODE = 3;

const FORMAT_TITLES: Record<FullScreenAdFormat, string> = {
  appOpen: 'App open ad',
  interstitial: 'Interstitial ad',
  rewarded: 'Rewarded ad',
  rewardedInterstitial: 'Rewarded interstitial ad',
};

const SURFACE = '#1d2024';
const ON_SURFACE = '#e1e2e8';
const MUTED = '#a9abb3';
const BADGE = '#f2b705';

/**
 * Ads drawn by the page itself: clearly labelled test ads, no network, no SDK. Full-screen
 * ads cover the page until their close button is pressed, so the shown and dismissed
 * callbacks fire as they would on a phone. Every call is recorded and logged.
 */
export class LocalAdPlatform implements AdPlatform {
  readonly recorder = new CallRecorder('Ads');
  readonly mode: LocalAdsMode;
  private _serial = 0;

  constructor(setting: string) {
    this.mode = parseLocalAdsMode(setting);
  }

  async initialize(): Promise<void> {
    this.recorder.record(
      'initialize',
      this.mode.kind === 'delay' ? `delay:${this.mode.seconds}` : this.mode.kind,
    );
  }

  loadAppOpenAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<AppOpenAd>): void {
    this._loadFullScreen('appOpen', adUnitId, request, callback as AdLoadCallback<FullScreenAd>);
  }

  loadInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback<InterstitialAd>,
  ): void {
    this._loadFullScreen(
      'interstitial',
      adUnitId,
      request,
      callback as AdLoadCallback<FullScreenAd>,
    );
  }

  loadRewardedAd(adUnitId: string, request: AdRequest, callback: AdLoadCallback<RewardedAd>): void {
    this._loadFullScreen('rewarded', adUnitId, request, callback as AdLoadCallback<FullScreenAd>);
  }

  loadRewardedInterstitialAd(
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback<RewardedInterstitialAd>,
  ): void {
    this._loadFullScreen(
      'rewardedInterstitial',
      adUnitId,
      request,
      callback as AdLoadCallback<FullScreenAd>,
    );
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    const ad = new LocalNativeAd(this, this._nextName('native'), options);
    this.recorder.record(
      'createNativeAd',
      ad.name,
      options.adUnitId,
      options.templateStyle.templateType,
    );
    return ad;
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    const ad = new LocalBannerAd(this, this._nextName('banner'), options);
    this.recorder.record('createBannerAd', ad.name, options.adUnitId, options.size);
    return ad;
  }

  /** Answers a load the way the mode says; the returned function cancels a pending answer. */
  settle(name: string, onLoaded: () => void, onFailed: (error: AdLoadError) => void): () => void {
    let cancelled = false;
    const loaded = () => {
      if (cancelled) return;
      this.recorder.record('onAdLoaded', name);
      onLoaded();
    };
    switch (this.mode.kind) {
      case 'test':
        void Promise.resolve().then(loaded);
        return () => {
          cancelled = true;
        };
      case 'none':
        void Promise.resolve().then(() => {
          if (cancelled) return;
          const error = new AdLoadError(NO_FILL_CODE, 'no fill');
          this.recorder.record('onAdFailedToLoad', name, error);
          onFailed(error);
        });
        return () => {
          cancelled = true;
        };
      case 'delay': {
        const timer = setTimeout(loaded, this.mode.seconds * 1000);
        return () => {
          cancelled = true;
          clearTimeout(timer);
        };
      }
    }
  }

  private _nextName(format: string): string {
    this._serial += 1;
    return `${format}#${this._serial}`;
  }

  private _loadFullScreen(
    format: FullScreenAdFormat,
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback<FullScreenAd>,
  ): void {
    const name = this._nextName(format);
    this.recorder.record(
      `load${format[0]!.toUpperCase()}${format.slice(1)}Ad`,
      name,
      adUnitId,
      request,
    );
    this.settle(
      name,
      () => callback.onAdLoaded(new LocalFullScreenAd(this, name, format, adUnitId)),
      (error) => callback.onAdFailedToLoad(error),
    );
  }
}

abstract class LocalAd implements Ad {
  abstract readonly format: Ad['format'];
  protected disposed = false;

  constructor(
    protected readonly platform: LocalAdPlatform,
    readonly name: string,
    readonly adUnitId: string,
  ) {}

  async dispose(): Promise<void> {
    this.platform.recorder.record('dispose', this.name);
    if (this.disposed) return;
    this.disposed = true;
    this.released();
  }

  /** Removes whatever the ad has drawn and stops whatever it still waits for. */
  protected abstract released(): void;
}

class LocalFullScreenAd extends LocalAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private _overlay: HTMLElement | null = null;
  private _shown = false;

  constructor(
    platform: LocalAdPlatform,
    name: string,
    readonly format: FullScreenAdFormat,
    adUnitId: string,
  ) {
    super(platform, name, adUnitId);
  }

  async show(): Promise<void> {
    this.platform.recorder.record('show', this.name);
    // Like the SDK's ads, each one can be shown once.
    if (this.disposed || this._shown || typeof document === 'undefined') {
      log(`${this.name} cannot be shown`, 'Ads');
      return;
    }
    this._shown = true;
    this._overlay = drawFullScreenAd(this.format, this.adUnitId, () => this._dismiss());
    document.body.appendChild(this._overlay);
    this._overlay.querySelector('button')?.focus();
    this.platform.recorder.record('onAdShowedFullScreenContent', this.name);
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  protected released(): void {
    this._overlay?.remove();
    this._overlay = null;
  }

  private _dismiss(): void {
    if (!this._overlay) return;
    this.released();
    this.platform.recorder.record('onAdDismissedFullScreenContent', this.name);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
}

abstract class LocalViewAd<T extends NativeAd | BannerAd> extends LocalAd {
  private _loadStarted = false;
  private _cancelLoad: (() => void) | null = null;
  private readonly _drawn = new Set<HTMLElement>();

  protected abstract readonly listener: ViewAdListener<T>;

  async load(): Promise<void> {
    this.platform.recorder.record('load', this.name);
    if (this.disposed || this._loadStarted) return;
    this._loadStarted = true;
    this._cancelLoad = this.platform.settle(
      this.name,
      () => this.listener.onAdLoaded(this as unknown as T),
      (error) => this.listener.onAdFailedToLoad(this as unknown as T, error),
    );
  }

  attach(host: HTMLElement): () => void {
    this.platform.recorder.record('attach', this.name);
    if (this.disposed) return () => undefined;
    const element = this.draw();
    host.appendChild(element);
    this._drawn.add(element);
    return () => {
      element.remove();
      this._drawn.delete(element);
    };
  }

  protected abstract draw(): HTMLElement;

  protected released(): void {
    this._cancelLoad?.();
    this._cancelLoad = null;
    for (const element of this._drawn) element.remove();
    this._drawn.clear();
  }
}

class LocalNativeAd extends LocalViewAd<NativeAd> implements NativeAd {
  readonly format = 'native';
  readonly templateStyle: NativeTemplateStyle;
  protected readonly listener: ViewAdListener<NativeAd>;

  constructor(platform: LocalAdPlatform, name: string, options: NativeAdOptions) {
    super(platform, name, options.adUnitId);
    this.templateStyle = options.templateStyle;
    this.listener = options.listener;
  }

  protected draw(): HTMLElement {
    const box = testAdBox(`Native ad · ${this.templateStyle.templateType} template`, this.adUnitId);
    Object.assign(box.style, {
      width: '100%',
      height: '100%',
      borderRadius: `${this.templateStyle.cornerRadius}px`,
    });
    return box;
  }
}

class LocalBannerAd extends LocalViewAd<BannerAd> implements BannerAd {
  readonly format = 'banner';
  readonly size: AdSize;
  protected readonly listener: ViewAdListener<BannerAd>;

  constructor(platform: LocalAdPlatform, name: string, options: BannerAdOptions) {
    super(platform, name, options.adUnitId);
    this.size = options.size;
    this.listener = options.listener;
  }

  protected draw(): HTMLElement {
    const { width, height } = this.size;
    const box = testAdBox(`Banner ${width} × ${height}`, this.adUnitId);
    Object.assign(box.style, { width: `${width}px`, height: `${height}px` });
    return box;
  }
}

function element(tag: string, text: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const node = document.createElement(tag);
  node.textContent = text;
  Object.assign(node.style, style);
  return node;
}

function badge(): HTMLElement {
  return element('span', 'Test Ad', {
    background: BADGE,
    color: '#000',
    fontWeight: '700',
    fontSize: '12px',
    padding: '2px 6px',
    borderRadius: '4px',
  });
}

function testAdBox(title: string, adUnitId: string): HTMLElement {
  const box = element('div', '', {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '4px',
    overflow: 'hidden',
    padding: '4px',
    background: SURFACE,
    color: ON_SURFACE,
    border: `1px dashed ${MUTED}`,
    fontSize: '13px',
    textAlign: 'center',
  });
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', `Test Ad: ${title}`);
  box.dataset.testAd = adUnitId;
  box.append(badge(), element('span', title, {}));
  return box;
}

function drawFullScreenAd(
  format: FullScreenAdFormat,
  adUnitId: string,
  onClose: () => void,
): HTMLElement {
  const overlay = element('div', '', {
    position: 'fixed',
    inset: '0',
    // Above every Ionic overlay (they count up from 20000).
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background: '#111318',
    color: ON_SURFACE,
    fontFamily: 'Roboto, "Helvetica Neue", sans-serif',
    textAlign: 'center',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test Ad');
  overlay.dataset.testAd = adUnitId;

  const close = element('button', '✕', {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    right: '12px',
    width: '48px',
    height: '48px',
    borderRadius: '24px',
    border: 'none',
    background: SURFACE,
    color: ON_SURFACE,
    fontSize: '20px',
    cursor: 'pointer',
  });
  close.setAttribute('type', 'button');
  close.setAttribute('aria-label', 'Close ad');
  close.addEventListener('click', onClose);
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') onClose();
  });

  const badgeElement = badge();
  badgeElement.style.fontSize = '16px';
  overlay.append(
    close,
    badgeElement,
    element('h1', FORMAT_TITLES[format], { margin: '0', fontSize: '24px', fontWeight: '500' }),
    element('p', 'This is a test ad drawn by the app. No real ad is shown.', {
      margin: '0',
      color: MUTED,
    }),
    element('p', adUnitId, { margin: '0', color: MUTED, fontSize: '12px' }),
  );
  return overlay;
}
