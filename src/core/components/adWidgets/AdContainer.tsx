import { type ReactNode, useEffect, useRef } from 'react';
import { AdsBloc } from '../../../ads/bloc/AdsBloc';
import type { AdsState } from '../../../ads/bloc/AdsState';
import { useStateSelector } from '../../../state/useStateHolder';
import { getBloc } from '../../registry';

export interface AdContainerProps {
  /** Draw nothing, and hold no ad, while ads are disabled. */
  readonly hideWhenDisabled: boolean;
  /**
   * False draws nothing and holds no ad, whatever the ads' state: for a view whose screen is
   * out of sight (a tab that is not on view). True when not given.
   */
  readonly onView?: boolean;
  /** Asks for the ad: once each time the content appears. */
  readonly onInit: () => void;
  /** Gives the ad back: once each time the content goes (unmount or hidden). */
  readonly onDispose: () => void;
  readonly child?: ReactNode;
  /** The same as `child`, for JSX nesting. */
  readonly children?: ReactNode;
}

const selectAdsEnabled = (state: AdsState) => state.adsEnabled;

/**
 * The lifetime frame of an ad: `onInit` and `onDispose` always come in pairs, also when
 * React mounts a component twice in development, so a placement is never requested twice
 * without being given back in between.
 */
export function AdContainer({
  hideWhenDisabled,
  onView = true,
  onInit,
  onDispose,
  child,
  children,
}: AdContainerProps) {
  const adsEnabled = useStateSelector(getBloc(AdsBloc), selectAdsEnabled);
  const shown = onView && (adsEnabled || !hideWhenDisabled);

  // The latest actions, so a parent's new closures neither re-request nor release the ad.
  const actions = useRef({ onInit, onDispose });
  useEffect(() => {
    actions.current = { onInit, onDispose };
  });

  useEffect(() => {
    if (!shown) return;
    actions.current.onInit();
    return () => actions.current.onDispose();
  }, [shown]);

  return shown ? (child ?? children) : null;
}
