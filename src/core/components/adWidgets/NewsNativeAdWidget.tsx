import { AdsNewsNativeAdDisposed, AdsNewsNativeAdRequested } from '../../../ads/bloc/AdsEvent';
import type { AdsState } from '../../../ads/bloc/AdsState';
import { AdPlacement } from './AdPlacement';
import { NativeAdBox } from './NativeAdBox';

const select = (state: AdsState) => state.newsNativeAd;
const bounds = { minWidth: 360, maxWidth: 400, minHeight: 360, maxHeight: 400 };

/** The medium native ad among the news entries. */
export function NewsNativeAdWidget() {
  return (
    <AdPlacement
      requested={AdsNewsNativeAdRequested}
      disposed={AdsNewsNativeAdDisposed}
      disposeLog="DISPOSE NewsNativeAdWidget"
      render={(bloc) => <NativeAdBox bloc={bloc} select={select} bounds={bounds} />}
    />
  );
}
