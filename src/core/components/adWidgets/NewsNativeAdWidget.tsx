import { AdsNewsNativeAdDisposed, AdsNewsNativeAdRequested } from '../../../ads/bloc/AdsEvent';
import type { AdsState } from '../../../ads/bloc/AdsState';
import { useTabOnView } from '../../routes/tabVisibility';
import { AdPlacement } from './AdPlacement';
import { NativeAdBox } from './NativeAdBox';

const select = (state: AdsState) => state.newsNativeAd;
const bounds = { minWidth: 360, maxWidth: 400, minHeight: 360, maxHeight: 400 };

/**
 * The medium native ad among the news entries. The News tab stays mounted when the player
 * moves to another tab, so the ad is given back when the tab is left and a new one asked for
 * on return, once the tab has been drawn.
 */
export function NewsNativeAdWidget() {
  const onView = useTabOnView();
  return (
    <AdPlacement
      onView={onView}
      requested={AdsNewsNativeAdRequested}
      disposed={AdsNewsNativeAdDisposed}
      disposeLog="DISPOSE NewsNativeAdWidget"
      render={(bloc) => <NativeAdBox bloc={bloc} select={select} bounds={bounds} />}
    />
  );
}
