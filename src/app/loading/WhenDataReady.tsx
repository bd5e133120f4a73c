import type { ReactNode } from 'react';
import { DualRingSpinner } from '../../core/components/loading/DualRingSpinner';
import type { ServicesStatus } from '../../core/components/loading/ServicesReady';
import { useServicesStatus } from '../../core/components/loading/useServicesStatus';
import { useServices } from '../../core/routes/ServicesContext';
import { useValueNotifier } from '../../state/useNotifier';
import { LoadingTips } from './LoadingTips';
import '../../core/components/loading/loading.css';

/** The live load status, as the loading screen shows it (the error text after a failure). */
function DataStatus({ status }: { status: ServicesStatus }) {
  const text = useValueNotifier(useServices().dataService.loadingStatus);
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
