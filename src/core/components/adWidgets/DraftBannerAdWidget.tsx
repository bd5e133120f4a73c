import type { AdsBloc } from '../../../ads/bloc/AdsBloc';
import {
  AdsDraftPageBannerAdDisposed,
  AdsDraftPageBannerAdRequested,
} from '../../../ads/bloc/AdsEvent';
import type { AdsState } from '../../../ads/bloc/AdsState';
import { useStateSelector } from '../../../state/useStateHolder';
import { AdPlacement } from './AdPlacement';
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
  return (
    <AdPlacement
      requested={AdsDraftPageBannerAdRequested}
      disposed={AdsDraftPageBannerAdDisposed}
      disposeLog="DISPOSE Draft Banner Ad"
      render={(bloc) => <DraftBanner bloc={bloc} />}
    />
  );
}
