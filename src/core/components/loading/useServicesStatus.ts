import { useStateHolder } from '../../../state/useStateHolder';
import { type ServicesStatus, servicesReady } from './ServicesReady';

/** The services' state; a page redraws when it changes. */
export function useServicesStatus(): ServicesStatus {
  return useStateHolder(servicesReady());
}
