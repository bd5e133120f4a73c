import type { AdsBloc } from '../../../ads/bloc/AdsBloc';
import type { AdsState } from '../../../ads/bloc/AdsState';
import type { NativeAd } from '../../../platform/ads/AdPlatform';
import { useStateSelector } from '../../../state/useStateHolder';
import { AdView } from './AdView';
import { NoAdWidget } from './NoAdWidget';

export interface NativeAdBounds {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/**
 * A native placement's content: the held ad at the box's smallest size (narrower on a
 * narrower screen), or the placeholder. Redraws only when that placement's ad changes.
 */
export function NativeAdBox({
  bloc,
  select,
  bounds,
}: {
  readonly bloc: AdsBloc;
  readonly select: (state: AdsState) => NativeAd | null;
  readonly bounds: NativeAdBounds;
}) {
  const ad = useStateSelector(bloc, select);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          minWidth: `min(${bounds.minWidth}px, 100%)`,
          maxWidth: bounds.maxWidth,
          minHeight: bounds.minHeight,
          maxHeight: bounds.maxHeight,
        }}
      >
        {ad ? (
          <AdView
            ad={ad}
            style={{ width: `min(${bounds.minWidth}px, 100%)`, height: bounds.minHeight }}
          />
        ) : (
          <NoAdWidget />
        )}
      </div>
    </div>
  );
}
