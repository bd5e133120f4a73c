import {
  AdsAccountOverviewNativeAdDisposed,
  AdsAccountOverviewNativeAdRequested,
} from '../../../ads/bloc/AdsEvent';
import type { AdsState } from '../../../ads/bloc/AdsState';
import { AdPlacement } from './AdPlacement';
import { NativeAdBox } from './NativeAdBox';

const select = (state: AdsState) => state.accountOverviewNativeAd;
const bounds = { minWidth: 320, maxWidth: 400, minHeight: 90, maxHeight: 300 };

/** The small native ad of the profile's overview. */
export function AccountOverviewNativeAd() {
  return (
    <AdPlacement
      requested={AdsAccountOverviewNativeAdRequested}
      disposed={AdsAccountOverviewNativeAdDisposed}
      disposeLog="DISPOSE Account Overview Native Ad"
      render={(bloc) => <NativeAdBox bloc={bloc} select={select} bounds={bounds} />}
    />
  );
}
