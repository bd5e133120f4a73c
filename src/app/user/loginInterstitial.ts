import type { AdsBloc } from '../../ads/bloc/AdsBloc';
import {
  AdsSteamLoginInterstitialAdDisposed,
  AdsSteamLoginInterstitialAdRequested,
  AdsTemporarilyDisabled,
} from '../../ads/bloc/AdsEvent';
import { toast } from '../../platform/handles';
import { log } from '../../utils/log';

/** Ads stay off this long after the user dismissed the login interstitial. */
export const ADS_PAUSE_MS = 300_000;
/** The interstitial is kept this long after the linking screen goes, so a show can finish. */
export const AD_RELEASE_DELAY_MS = 5_000;

/** Loads the login interstitial; dismissing it once shown pauses all ads for five minutes. */
export function requestLoginInterstitial(bloc: AdsBloc): void {
  bloc.add(
    new AdsSteamLoginInterstitialAdRequested({
      onDismissed: () => {
        log('DISPOSE Account Add Screen Ad... AdsTemporarilyDisabled');
        bloc.add(new AdsSteamLoginInterstitialAdDisposed());
        bloc.add(new AdsTemporarilyDisabled(ADS_PAUSE_MS));
        toast().show('Ads Temporarily Disabled');
      },
    }),
  );
}

/** Gives the login interstitial back `AD_RELEASE_DELAY_MS` after the linking screen went. */
export function releaseLoginInterstitial(bloc: AdsBloc): void {
  setTimeout(() => {
    bloc.add(new AdsSteamLoginInterstitialAdDisposed());
    log('DISPOSE Account Add Screen Ad');
  }, AD_RELEASE_DELAY_MS);
}
