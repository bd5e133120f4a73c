import { type CSSProperties, useEffect, useRef } from 'react';
import type { ViewAd } from '../../../platform/ads/AdPlatform';

/** A host element in which the ad platform draws one banner or native ad. */
export function AdView({ ad, style }: { readonly ad: ViewAd; readonly style?: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    return ad.attach(element);
  }, [ad]);
  return <div ref={host} style={{ display: 'flex', ...style }} />;
}
