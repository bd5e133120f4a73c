import { IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AdsBloc } from '../../ads/bloc/AdsBloc';
import { LaunchCountCubit } from '../../core/bloc/LaunchCountCubit';
import { DualRingSpinner } from '../../core/components/loading/DualRingSpinner';
import { servicesReady } from '../../core/components/loading/ServicesReady';
import { useServicesStatus } from '../../core/components/loading/useServicesStatus';
import { registry } from '../../core/registry';
import { useServices } from '../../core/routes/ServicesContext';
import { useValueNotifier } from '../../state/useNotifier';
import { LoadingController } from './LoadingController';
import { LoadingTips } from './LoadingTips';
import './loading.css';

/**
 * The first screen of every run: spinner, live load status and tips while the launch flow
 * (`LoadingController`) runs; it replaces itself with the shell when the flow says so.
 */
export function Loading() {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const manager = useServices();
  const [controller] = useState(
    () =>
      new LoadingController({
        manager,
        adsBloc: registry.get(AdsBloc),
        launchCount: registry.get(LaunchCountCubit),
        servicesReady: servicesReady(),
        navigate: (route) => routerRef.current.push(route, 'root', 'replace'),
      }),
  );
  const status = useValueNotifier(manager.dataService.loadingStatus);
  // After a failed load the screen stays with its error text; a spinner beside it would
  // promise progress that never comes.
  const failed = useServicesStatus() === 'failed';

  useEffect(() => {
    void controller.load();
  }, [controller]);

  return (
    <IonPage>
      {/* A plain scrolling box, not Ionic's content element: the first screen draws as
          little as it can, so that the services start loading sooner. */}
      <div className="loading-content">
        <div className="loading-screen">
          {failed ? null : <DualRingSpinner size={80} periodMs={1200} />}
          <p className="loading-status" role="status">
            {status}
          </p>
          <LoadingTips />
        </div>
      </div>
    </IonPage>
  );
}
