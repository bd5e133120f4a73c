import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { useRef, useState } from 'react';
import { IonRefresher } from '../ionic/IonRefresher';
import { IonRefresherContent } from '../ionic/IonRefresherContent';
import {
  type ApiListPhase,
  ApiListView,
  type ApiListViewProps,
  type ApiListViewState,
} from './ApiListView';

/**
 * The list inside a scrolling page with pull-to-refresh. Pulling only works while the list
 * itself is shown: the spinner, the empty text and the error text stay until the view is
 * built anew. The refresh indicator stays until the new result is in.
 */
export function ApiListViewRefreshable<T>(props: ApiListViewProps<T>) {
  const list = useRef<ApiListViewState>(null);
  const [phase, setPhase] = useState<ApiListPhase>('loading');

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await list.current?.getApiData();
    } finally {
      event.detail.complete();
    }
  };

  return (
    <IonContent className="api-list-content" scrollY={phase === 'list'}>
      <IonRefresher slot="fixed" disabled={phase !== 'list'} onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <ApiListView {...props} ref={list} onPhaseChange={setPhase} />
    </IonContent>
  );
}
