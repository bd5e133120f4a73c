import { AdsBloc } from '../../../ads/bloc/AdsBloc';
import {
  AdsDraftPageBannerAdDisposed,
  AdsDraftPageBannerAdRequested,
} from '../../../ads/bloc/AdsEvent';
import type { AdsState } from '../../../ads/bloc/AdsState';
import { useStateSelector } from '../../../state/useStateHolder';
import { log } from '../../../utils/log';
import { getBloc } from '../../registry';
import { AdContainer } from './AdContainer';
import { AdView } from './AdView';
import { NoAdWidget } from './NoAdWidget';

const select = (state: AdsState) => state.draftPageBannerAd;

function DraftBanner({ bloc }: { readonly bloc: AdsBloc }) {
  const ad = useStateSelector(bloc, select);
  if (!ad) return <NoAdWidget />;
  // The banner keeps its own size; a narrower screen clips it rather than scrolling sideways.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <AdView ad={ad} style={{ flex: 'none', width: ad.size.width, height: ad.size.height }} />
    </div>
  );
}

/** The banner of the hero details sheet. */
export function DraftBannerAdWidget() {
  const bloc = getBloc(AdsBloc);
  return (
    <AdContainer
      hideWhenDisabled
      onInit={() => bloc.add(new AdsDraftPageBannerAdRequested())}
      onDispose={() => {
        bloc.add(new AdsDraftPageBannerAdDisposed());
        log('DISPOSE Draft Banner Ad');
      }}
      child={<DraftBanner bloc={bloc} />}
    />
  );
}
