import type { BaseService } from '../abstract/BaseService';
import { registry, type Type } from '../registry';

/**
 * Services that would be registered with a lazily run `init()`. Empty: the app's services
 * are owned by `AppServiceManager`.
 */
const _services: { type: Type<BaseService>; create: () => BaseService }[] = [];

export async function initServices(): Promise<void> {
  for (const entry of _services) {
    registry.registerLazy(entry.type, () => {
      const service = entry.create();
      void service.init();
      return service;
    });
  }
}
