import type {
  AppOpenAd,
  BannerAd,
  InterstitialAd,
  NativeAd,
  RewardedAd,
  RewardedInterstitialAd,
} from '../../platform/ads/AdPlatform';
import type { Equatable } from '../../utils/equality';

/** The ad held for each placement; ads compare by identity. */
export interface HeldAds {
  readonly disableAdsRewardedAd: RewardedAd | null;
  readonly draftPageBannerAd: BannerAd | null;
  readonly accountOverviewNativeAd: NativeAd | null;
  readonly heroesGlossaryNativeAd: NativeAd | null;
  readonly newsBannerAd: BannerAd | null;
  readonly steamLoginInterstitialAd: InterstitialAd | null;
  readonly adsBreakRewardedInterstitialAd: RewardedInterstitialAd | null;
  readonly newsNativeAd: NativeAd | null;
  readonly appOpenAd: AppOpenAd | null;
}

export type AdField = keyof HeldAds;

/** The ad fields in the order in which "dispose all" releases them. */
export const adFields: readonly AdField[] = [
  'disableAdsRewardedAd',
  'draftPageBannerAd',
  'accountOverviewNativeAd',
  'heroesGlossaryNativeAd',
  'newsBannerAd',
  'steamLoginInterstitialAd',
  'adsBreakRewardedInterstitialAd',
  'newsNativeAd',
  'appOpenAd',
];

export interface AdsStateFields extends HeldAds {
  readonly adsEnabled: boolean;
  readonly showingFullScreenContent: boolean;
}

/** A given `null` or `undefined` keeps the field: `copyWith` never removes an ad. */
export type AdsStateChanges = { readonly [K in keyof AdsStateFields]?: AdsStateFields[K] | null };

const noAds: HeldAds = {
  disableAdsRewardedAd: null,
  draftPageBannerAd: null,
  accountOverviewNativeAd: null,
  heroesGlossaryNativeAd: null,
  newsBannerAd: null,
  steamLoginInterstitialAd: null,
  adsBreakRewardedInterstitialAd: null,
  newsNativeAd: null,
  appOpenAd: null,
};

/** Whether ads are on, whether a full-screen ad covers the app, and the ad of each placement. */
export class AdsState implements AdsStateFields, Equatable {
  readonly adsEnabled: boolean;
  readonly showingFullScreenContent: boolean;
  readonly disableAdsRewardedAd: RewardedAd | null;
  readonly draftPageBannerAd: BannerAd | null;
  readonly accountOverviewNativeAd: NativeAd | null;
  readonly heroesGlossaryNativeAd: NativeAd | null;
  readonly newsBannerAd: BannerAd | null;
  readonly steamLoginInterstitialAd: InterstitialAd | null;
  readonly adsBreakRewardedInterstitialAd: RewardedInterstitialAd | null;
  readonly newsNativeAd: NativeAd | null;
  readonly appOpenAd: AppOpenAd | null;

  constructor(fields: Partial<AdsStateFields> = {}) {
    const all = { adsEnabled: true, showingFullScreenContent: false, ...noAds, ...fields };
    this.adsEnabled = all.adsEnabled;
    this.showingFullScreenContent = all.showingFullScreenContent;
    this.disableAdsRewardedAd = all.disableAdsRewardedAd;
    this.draftPageBannerAd = all.draftPageBannerAd;
    this.accountOverviewNativeAd = all.accountOverviewNativeAd;
    this.heroesGlossaryNativeAd = all.heroesGlossaryNativeAd;
    this.newsBannerAd = all.newsBannerAd;
    this.steamLoginInterstitialAd = all.steamLoginInterstitialAd;
    this.adsBreakRewardedInterstitialAd = all.adsBreakRewardedInterstitialAd;
    this.newsNativeAd = all.newsNativeAd;
    this.appOpenAd = all.appOpenAd;
  }

  /** Ads off, nothing on screen, nothing held. */
  static disabled(): AdsState {
    return new AdsState({ adsEnabled: false });
  }

  get props(): readonly unknown[] {
    return [this.adsEnabled, this.showingFullScreenContent, ...adFields.map((f) => this[f])];
  }

  /** The ads held, in the order "dispose all" releases them. */
  heldAds(): { field: AdField; ad: NonNullable<HeldAds[AdField]> }[] {
    return adFields.flatMap((field) => {
      const ad = this[field];
      return ad ? [{ field, ad }] : [];
    });
  }

  copyWith(changes: AdsStateChanges): AdsState {
    const next: Record<string, unknown> = { ...this.fields() };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    return new AdsState(next as Partial<AdsStateFields>);
  }

  /** Drops the flagged ads; also ends the full-screen flag, since its ad may be among them. */
  copyWithout(flags: { readonly [K in AdField]?: boolean }): AdsState {
    const next: Record<string, unknown> = { ...this.fields(), showingFullScreenContent: false };
    for (const field of adFields) {
      if (flags[field]) next[field] = null;
    }
    return new AdsState(next as Partial<AdsStateFields>);
  }

  fields(): AdsStateFields {
    return {
      adsEnabled: this.adsEnabled,
      showingFullScreenContent: this.showingFullScreenContent,
      ...Object.fromEntries(adFields.map((field) => [field, this[field]])),
    } as AdsStateFields;
  }

  toString(): string {
    const held = this.heldAds().map(({ field }) => field);
    return `AdsState(adsEnabled: ${this.adsEnabled}, showingFullScreenContent: ${
      this.showingFullScreenContent
    }, ads: [${held.join(', ')}])`;
  }
}
