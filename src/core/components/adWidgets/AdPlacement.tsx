import type { ReactNode } from 'react';
import { AdsBloc } from '../../../ads/bloc/AdsBloc';
import type { AdsEvent } from '../../../ads/bloc/AdsEvent';
import { log } from '../../../utils/log';
import { getBloc } from '../../registry';
import { AdContainer } from './AdContainer';

export interface AdPlacementProps {
  /** The event that asks for the placement's ad. */
  readonly requested: new () => AdsEvent;
  /** The event that gives it back. */
  readonly disposed: new () => AdsEvent;
  /** The debug line written when the ad is given back. */
  readonly disposeLog: string;
  /** The placement's content, drawn from the shared ads state machine. */
  readonly render: (bloc: AdsBloc) => ReactNode;
  /** Whether the placement is on view; see `AdContainer`'s `onView`. */
  readonly onView?: boolean;
}

/**
 * One placement of the shared ads state machine: asks for its ad while it is shown, gives
 * it back when it goes, and draws nothing while ads are disabled. The placements differ only
 * in their events and their content.
 */
export function AdPlacement({ requested, disposed, disposeLog, render, onView }: AdPlacementProps) {
  const bloc = getBloc(AdsBloc);
  return (
    <AdContainer
      hideWhenDisabled
      onView={onView}
      onInit={() => bloc.add(new requested())}
      onDispose={() => {
        bloc.add(new disposed());
        log(disposeLog);
      }}
      child={render(bloc)}
    />
  );
}
