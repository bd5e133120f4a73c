import { AdsBloc } from '../../../ads/bloc/AdsBloc';
import { AdsNewsNativeAdDisposed, AdsNewsNativeAdRequested } from '../../../ads/bloc/AdsEvent';
import type { AdsState } from '../../../ads/bloc/AdsState';
import { log } from '../../../utils/log';
import { getBloc } from '../../registry';
import { AdContainer } from './AdContainer';
import { NativeAdBox } from './NativeAdBox';

const select = (state: AdsState) => state.newsNativeAd;
const bounds = { minWidth: 360, maxWidth: 400, minHeight: 360, maxHeight: 400 };

/** The medium native ad among the news entries. */
export function NewsNativeAdWidget() {
  const bloc = getBloc(AdsBloc);
  return (
    <AdContainer
      hideWhenDisabled
      onInit={() => bloc.add(new AdsNewsNativeAdRequested())}
      onDispose={() => {
        bloc.add(new AdsNewsNativeAdDisposed());
        log('DISPOSE NewsNativeAdWidget');
      }}
      child={<NativeAdBox bloc={bloc} select={select} bounds={bounds} />}
    />
  );
}
