import type { AppConfig } from '../contracts/pageConfig';

type AdUnitKey = Extract<keyof AppConfig, `adUnit${string}`>;

// The ad network's published test units. They always fill, with ads marked as tests, and
// are safe to request during development.
const TEST_UNITS = {
  appOpen: ['ca-app-pub-3940256099942544/5575463023', 'ca-app-pub-3940256099942544/9257395921'],
  native: ['ca-app-pub-3940256099942544/3986624511', 'ca-app-pub-3940256099942544/2247696110'],
  rewardedInterstitial: [
    'ca-app-pub-3940256099942544/6978759866',
    'ca-app-pub-3940256099942544/5354046379',
  ],
  rewarded: ['ca-app-pub-3940256099942544/1712485313', 'ca-app-pub-3940256099942544/5224354917'],
  banner: ['ca-app-pub-3940256099942544/2934735716', 'ca-app-pub-3940256099942544/6300978111'],
  interstitial: [
    'ca-app-pub-3940256099942544/4411468910',
    'ca-app-pub-3940256099942544/1033173712',
  ],
} as const;

/** The app's ad placements, each with its ad unit ids. */
export class Ads {
  static readonly appOpen = new Ads('appOpen', 'adUnitAppOpen', TEST_UNITS.appOpen);
  static readonly newsNative = new Ads('newsNative', 'adUnitNewsNative', TEST_UNITS.native);
  static readonly adsBreakRewardedInterstitial = new Ads(
    'adsBreakRewardedInterstitial',
    'adUnitAdsBreakRewardedInterstitial',
    TEST_UNITS.rewardedInterstitial,
  );
  static readonly disableAdsRewarded = new Ads(
    'disableAdsRewarded',
    'adUnitDisableAdsRewarded',
    TEST_UNITS.rewarded,
  );
  static readonly draftBanner = new Ads('draftBanner', 'adUnitDraftBanner', TEST_UNITS.banner);
  static readonly accountOverviewNative = new Ads(
    'accountOverviewNative',
    'adUnitAccountOverviewNative',
    TEST_UNITS.native,
  );
  static readonly heroesGlossaryNative = new Ads(
    'heroesGlossaryNative',
    'adUnitHeroesGlossaryNative',
    TEST_UNITS.native,
  );
  static readonly newsBanner = new Ads('newsBanner', 'adUnitNewsBanner', TEST_UNITS.banner);
  static readonly steamLoginInterstitial = new Ads(
    'steamLoginInterstitial',
    'adUnitSteamLoginInterstitial',
    TEST_UNITS.interstitial,
  );

  static readonly values: readonly Ads[] = [
    Ads.appOpen,
    Ads.newsNative,
    Ads.adsBreakRewardedInterstitial,
    Ads.disableAdsRewarded,
    Ads.draftBanner,
    Ads.accountOverviewNative,
    Ads.heroesGlossaryNative,
    Ads.newsBanner,
    Ads.steamLoginInterstitial,
  ];

  /** No iOS build exists, so no iOS unit of our own. */
  readonly iosAdUnitId = '';
  readonly iosTestAdUnitId: string;
  readonly androidTestAdUnitId: string;

  private constructor(
    readonly name: string,
    /** The runtime config field holding the app's own unit for this placement. */
    readonly configKey: AdUnitKey,
    testUnits: readonly [ios: string, android: string],
  ) {
    [this.iosTestAdUnitId, this.androidTestAdUnitId] = testUnits;
  }

  /** The app's own Android unit as configured; the test unit while none is configured. */
  androidAdUnitId(config: AppConfig): string {
    const configured = config[this.configKey];
    return typeof configured === 'string' && configured.trim() !== ''
      ? configured.trim()
      : this.androidTestAdUnitId;
  }

  toString(): string {
    return `Ads.${this.name}`;
  }
}
