import type { ReactNode } from 'react';
import { registry } from '../core/registry';
import { ServicesProvider } from '../core/routes/ServicesContext';
import { AppServiceManager } from '../core/services/AppServiceManager';

/**
 * Gives the screens inside it the services a test registered, as the app root gives the
 * registered ones; without registered services the screens get none. A `wrapper` for
 * Testing Library's `render`.
 */
export function RegisteredServices({ children }: { readonly children: ReactNode }) {
  if (!registry.isRegistered(AppServiceManager)) return <>{children}</>;
  return <ServicesProvider value={registry.get(AppServiceManager)}>{children}</ServicesProvider>;
}
