import { createContext, useContext } from 'react';
import type { AppServiceManager } from '../services/AppServiceManager';

const ServicesContext = createContext<AppServiceManager | null>(null);

/** Hands the services to the screens below (`value`); the app root gives the registered ones. */
export const ServicesProvider = ServicesContext.Provider;

/**
 * The services of the screen around the caller. Screens take them from here rather than from
 * the registry, so a test hands a screen the services it set up the same way the app does.
 */
export function useServices(): AppServiceManager {
  const services = useServicesIfAny();
  if (!services) throw new Error('useServices must be used below the app root');
  return services;
}

/** The services around the caller, or `null` for a part that also works without them. */
export function useServicesIfAny(): AppServiceManager | null {
  return useContext(ServicesContext);
}
