import { createContext, type ReactNode, useContext } from 'react';
import type { AppServiceManager } from '../services/AppServiceManager';

const ServicesContext = createContext<AppServiceManager | null>(null);

/** Hands the services to the screens below; the app root gives the registered ones. */
export function ServicesProvider({
  services,
  children,
}: {
  readonly services: AppServiceManager;
  readonly children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * The services of the screen around the caller. Screens take them from here rather than from
 * the registry, so a test hands a screen the services it set up the same way the app does.
 */
export function useServices(): AppServiceManager {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices() is called outside a ServicesProvider');
  return services;
}
