import type { PlatformServices } from '../../platform/Platform';

/**
 * The part of the platform the services use, handed to their constructors once at start-up
 * so that a service can be built (and tested) from exactly what it reads.
 */
export type ServiceDeps = Pick<
  PlatformServices,
  'config' | 'http' | 'storage' | 'fileCache' | 'crashlytics' | 'messaging' | 'toast'
>;
