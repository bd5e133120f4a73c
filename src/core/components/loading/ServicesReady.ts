import { Cubit } from '../../../state/Cubit';
import { registry } from '../../registry';

export type ServicesStatus = 'pending' | 'ready' | 'failed';

/**
 * Whether `AppServiceManager.init()` has finished. The loading screen settles it; pages
 * that read game data watch it, because the shell can open before the data is there (the
 * app-open ad's time-out does not wait for it).
 */
export class ServicesReady extends Cubit<ServicesStatus> {
  constructor() {
    super('pending');
  }

  get isReady(): boolean {
    return this.state === 'ready';
  }

  /** Settles once; a later call changes nothing. */
  complete(): void {
    if (this.state === 'pending') this.emit('ready');
  }

  fail(): void {
    if (this.state === 'pending') this.emit('failed');
  }
}

/** The registered signal, registered on first use. */
export function servicesReady(): ServicesReady {
  if (!registry.isRegistered(ServicesReady)) {
    registry.registerInstance(ServicesReady, new ServicesReady());
  }
  return registry.get(ServicesReady);
}
