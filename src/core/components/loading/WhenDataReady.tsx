import type { ReactNode } from 'react';
import { LoadingTips } from '../../../app/loading/LoadingTips';
import { registry } from '../../injector';
import { AppServiceManager } from '../../services/AppServiceManager';
import { useValueNotifier } from '../../state/useNotifier';
import { useStateHolder } from '../../state/useStateHolder';
import { DualRingSpinner } from './DualRingSpinner';
import { type ServicesStatus, servicesReady } from './ServicesReady';
import './loading.css';

/** The services' state; a page redraws when it changes. */
export function useServicesStatus(): ServicesStatus {
  return useStateHolder(servicesReady());
}

/** True once the services (and so the game data) are initialised. */
export function useDataReady(): boolean {
  return useServicesStatus() === 'ready';
}

/** The live load status, as the loading screen shows it (the error text after a failure). */
function DataStatus({ status }: { status: ServicesStatus }) {
  const text = useValueNotifier(registry.get(AppServiceManager).dataService.loadingStatus);
  return (
    <>
      <div className="data-status" role="status">
        {status === 'pending' ? <DualRingSpinner size={40} /> : null}
        <span>{text}</span>
      </div>
      {/* A start without the loading screen shows its tips here while the data loads. */}
      {status === 'pending' ? <LoadingTips /> : null}
    </>
  );
}

/**
 * Draws `children` only once the game data is there, and the load status until then, so a
 * page never reads unset data. `children` may be a function, called only when ready.
 */
export function WhenDataReady({ children }: { children: ReactNode | (() => ReactNode) }) {
  const status = useServicesStatus();
  if (status !== 'ready') return <DataStatus status={status} />;
  return <>{typeof children === 'function' ? children() : children}</>;
}
