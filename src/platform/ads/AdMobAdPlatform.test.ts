import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsClient } from '../../ads/client/AdsClient';
import { AdsRepository } from '../../ads/repository/AdsRepository';
import { DEFAULT_APP_CONFIG } from '../../contracts/pageConfig';
import { AdMobAdPlatform, NATIVE_ADS_UNAVAILABLE } from './AdMobAdPlatform';
import { AdLoadError } from './AdPlatform';

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Set<(event?: unknown) => void>>(),
  calls: [] as string[],
}));

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/admob')>();
  const call = (name: string, answer: () => unknown = () => undefined) =>
    vi.fn(async (...args: unknown[]) => {
      plugin.calls.push(args.length > 0 ? `${name} ${JSON.stringify(args[0])}` : name);
      return answer();
    });
  return {
    ...original,
    AdMob: {
      initialize: call('initialize'),
      loadAppOpen: call('loadAppOpen', () => ({ adUnitId: 'x' })),
      showAppOpen: call('showAppOpen'),
      prepareInterstitial: call('prepareInterstitial', () => ({ adUnitId: 'x' })),
      showInterstitial: call('showInterstitial'),
      prepareRewardVideoAd: call('prepareRewardVideoAd', () => ({ adUnitId: 'x' })),
      showRewardVideoAd: call('showRewardVideoAd', () => ({ type: 'coin', amount: 1 })),
      prepareRewardInterstitialAd: call('prepareRewardInterstitialAd', () => ({ adUnitId: 'x' })),
      showRewardInterstitialAd: call('showRewardInterstitialAd', () => ({
        type: 'coin',
        amount: 1,
      })),
      showBanner: call('showBanner'),
      hideBanner: call('hideBanner'),
      resumeBanner: call('resumeBanner'),
      removeBanner: call('removeBanner'),
      addListener: vi.fn(async (event: string, listener: (event?: unknown) => void) => {
        plugin.calls.push(`addListener ${event}`);
        const set = plugin.listeners.get(event) ?? new Set();
        set.add(listener);
        plugin.listeners.set(event, set);
        return {
          remove: async () => {
            plugin.calls.push(`remove ${event}`);
            set.delete(listener);
          },
        };
      }),
    },
  };
});

const { AdMob } = await import('@capacitor-community/admob');

function emit(event: string, payload?: unknown): void {
  for (const listener of [...(plugin.listeners.get(event) ?? [])]) listener(payload);
}

function repository(platform = new AdMobAdPlatform()): AdsRepository {
  return new AdsRepository(new AdsClient({ platform, config: DEFAULT_APP_CONFIG }));
}

const noop = () => undefined;
const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';

beforeEach(() => {
  plugin.listeners.clear();
  plugin.calls.length = 0;
  vi.clearAllMocks();
});

describe('AdMobAdPlatform', () => {
  it('initialises the SDK', async () => {
    await new AdMobAdPlatform().initialize();
    expect(plugin.calls).toEqual(['initialize {}']);
  });

  it.each([
    ['app open', (r: AdsRepository) => r.getAppOpenAd(noop, noop), 'loadAppOpen'],
    [
      'interstitial',
      (r: AdsRepository) => r.getSteamLoginInterstitialAd(noop, noop),
      'prepareInterstitial',
    ],
    [
      'rewarded',
      (r: AdsRepository) => r.getDisableAdsRewardedAd(noop, noop),
      'prepareRewardVideoAd',
    ],
    [
      'rewarded interstitial',
      (r: AdsRepository) => r.getAdsBreakRewardedInterstitialAd(noop, noop),
      'prepareRewardInterstitialAd',
    ],
  ] as const)('loads the %s ad through the plugin', async (_format, load, call) => {
    const result = await load(repository());
    expect(result.failure).toBeNull();
    expect(result.value).toMatchObject({ adUnitId: expect.stringMatching(/^ca-app-pub-/) });
    expect(plugin.calls).toEqual([`${call} {"adId":"${result.value!.adUnitId}"}`]);
  });

  it('turns a failed load into the ads module failure result, keeping the SDK code', async () => {
    vi.mocked(AdMob.prepareInterstitial).mockRejectedValueOnce({ code: 3, message: 'No fill.' });
    const result = await repository().getSteamLoginInterstitialAd(noop, noop);
    expect(result.value).toBeNull();
    expect(result.failure?.message).toBe('Exception caught in getSteamLoginInterstitialAd');
    const cause = (result.failure!.error as { cause: { cause: unknown } }).cause.cause;
    expect(cause).toBeInstanceOf(AdLoadError);
    expect(cause).toMatchObject({ code: 3, message: 'No fill.' });
  });

  it('shows a full-screen ad with its callbacks heard before the show starts', async () => {
    const shown = vi.fn();
    const dismissed = vi.fn();
    const { value: ad } = await repository().getSteamLoginInterstitialAd(dismissed, shown);
    plugin.calls.length = 0;
    vi.mocked(AdMob.showInterstitial).mockImplementationOnce(async () => {
      plugin.calls.push('showInterstitial');
      emit('interstitialAdShowed');
    });
    await ad!.show();
    expect(plugin.calls).toEqual([
      'addListener interstitialAdShowed',
      'addListener interstitialAdDismissed',
      'addListener interstitialAdFailedToShow',
      'showInterstitial',
    ]);
    expect(shown).toHaveBeenCalledOnce();
    expect(dismissed).not.toHaveBeenCalled();
    emit('interstitialAdDismissed');
    expect(dismissed).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(plugin.listeners.get('interstitialAdShowed')?.size).toBe(0));
  });

  it('counts an ad that fails to show as dismissed, so nothing waits for it', async () => {
    const dismissed = vi.fn();
    const { value: ad } = await repository().getAppOpenAd(dismissed, noop);
    vi.mocked(AdMob.showAppOpen).mockRejectedValueOnce(new Error('Ad not ready'));
    await ad!.show();
    expect(dismissed).toHaveBeenCalledOnce();
  });

  it('reports every native ad as a failed load, so its view shows the placeholder', async () => {
    const platform = new AdMobAdPlatform();
    const result = await repository(platform).getNewsNativeAd();
    expect(result.value).toBeNull();
    expect(result.failure?.message).toBe('Exception caught in getNewsNativeAd');
    expect(String(result.failure?.error)).toContain(NATIVE_ADS_UNAVAILABLE);
    expect(plugin.calls).toEqual([]);
  });

  it('loads a banner of the placement size and keeps it hidden until a view attaches it', async () => {
    const platform = new AdMobAdPlatform();
    const pending = repository(platform).getDraftBannerAd();
    await vi.waitFor(() => expect(AdMob.showBanner).toHaveBeenCalled());
    expect(AdMob.showBanner).toHaveBeenCalledWith({
      adId: 'ca-app-pub-3940256099942544/6300978111',
      adSize: 'FULL_BANNER',
      position: 'BOTTOM_CENTER',
      margin: 56,
    });
    emit('bannerAdLoaded');
    const { value: banner } = await pending;
    expect(AdMob.hideBanner).toHaveBeenCalledOnce();

    const detach = banner!.attach(document.createElement('div'));
    expect(AdMob.resumeBanner).toHaveBeenCalledOnce();
    detach();
    expect(AdMob.hideBanner).toHaveBeenCalledTimes(2);
    await banner!.dispose();
    expect(AdMob.removeBanner).toHaveBeenCalledOnce();
  });

  it('turns a failed banner load into the failure result of its placement', async () => {
    const platform = new AdMobAdPlatform();
    const pending = repository(platform).getNewsBannerAd();
    await vi.waitFor(() => expect(AdMob.showBanner).toHaveBeenCalled());
    expect(vi.mocked(AdMob.showBanner).mock.calls[0]![0].adSize).toBe('MEDIUM_RECTANGLE');
    emit('bannerAdFailedToLoad', { code: 2, message: 'Network error' });
    const result = await pending;
    expect(result.value).toBeNull();
    expect(result.failure?.message).toBe('Exception caught in getNewsBannerAd');
    expect(platform.currentBanner).toBeNull();
  });

  it('fails a banner still loading when a newer one takes the single banner view', async () => {
    const platform = new AdMobAdPlatform();
    const first = repository(platform).getDraftBannerAd();
    await vi.waitFor(() => expect(AdMob.showBanner).toHaveBeenCalledTimes(1));
    const second = repository(platform).getNewsBannerAd();
    expect((await first).failure?.message).toBe('Exception caught in getDraftBannerAd');
    await vi.waitFor(() => expect(AdMob.showBanner).toHaveBeenCalledTimes(2));
    emit('bannerAdLoaded');
    expect((await second).failure).toBeNull();
  });

  it('uses the configured unit of a placement', async () => {
    const platform = new AdMobAdPlatform();
    const client = new AdsClient({
      platform,
      config: { ...DEFAULT_APP_CONFIG, adUnitSteamLoginInterstitial: 'ca-app-pub-1/2' },
    });
    await new AdsRepository(client).getSteamLoginInterstitialAd(noop, noop);
    expect(AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'ca-app-pub-1/2' });
    expect(AdMob.prepareInterstitial).not.toHaveBeenCalledWith({ adId: TEST_INTERSTITIAL });
  });
});
