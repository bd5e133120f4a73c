import { AdsBloc } from '../../../ads/bloc/AdsBloc';
import {
  AdsAccountOverviewNativeAdDisposed,
  AdsAccountOverviewNativeAdRequested,
} from '../../../ads/bloc/AdsEvent';
import type { AdsState } from '../../../ads/bloc/AdsState';
import { log } from '../../../utils/log';
import { getBloc } from '../../registry';
import { AdContainer } from './AdContainer';
import { NativeAdBox } from './NativeAdBox';

const select = (state: AdsState) => state.accountOverviewNativeAd;
const bounds = { minWidth: 320, maxWidth: 400, minHeight: 90, maxHeight: 300 };

/** The small native ad of the profile's overview. */
export function AccountOverviewNativeAd() {
  const bloc = getBloc(AdsBloc);
  return (
    <AdContainer
      hideWhenDisabled
      onInit={() => bloc.add(new AdsAccountOverviewNativeAdRequested())}
      onDispose={() => {
        bloc.add(new AdsAccountOverviewNativeAdDisposed());
        log('DISPOSE Account Overview Native Ad');
      }}
      child={<NativeAdBox bloc={bloc} select={select} bounds={bounds} />}
    />
  );
}
