import { AdsBloc } from '../../../ads/bloc/AdsBloc';
import { AdsNewsNativeAdDisposed, AdsNewsNativeAdRequested } from '../../../ads/bloc/AdsEvent';
import type { AdsState } from '../../../ads/bloc/AdsState';
import { log } from '../../../utils/log';
import { getBloc } from '../../injector';
import { useTabVisible } from '../../routes/tabVisibility';
import { AdContainer } from './AdContainer';
import { NativeAdBox } from './NativeAdBox';

const select = (state: AdsState) => state.newsNativeAd;
const bounds = { minWidth: 360, maxWidth: 400, minHeight: 360, maxHeight: 400 };

/**
 * The medium native ad among the news entries. The News tab stays mounted when the player
 * moves to another tab, so the ad is given back when the tab is left and a new one asked for
 * on return.
 */
export function NewsNativeAdWidget() {
  const bloc = getBloc(AdsBloc);
  const onView = useTabVisible();
  return (
    <AdContainer
      hideWhenDisabled
      onView={onView}
      onInit={() => bloc.add(new AdsNewsNativeAdRequested())}
      onDispose={() => {
        bloc.add(new AdsNewsNativeAdDisposed());
        log('DISPOSE NewsNativeAdWidget');
      }}
      child={<NativeAdBox bloc={bloc} select={select} bounds={bounds} />}
    />
  );
}
