import { log } from '../utils/log';
import type { BaseRepository } from './abstract/BaseRepository';
import type { BaseService } from './abstract/BaseService';
import { initBlocs } from './injectors/blocsInjector';
import { injectRepositories } from './injectors/repositoriesInjector';
import { initServices } from './injectors/servicesInjector';
import { registry, type Type } from './registry';

export function getService<T extends BaseService>(type: Type<T>): T {
  return registry.get(type);
}

export function getRepository<T extends BaseRepository<unknown>>(type: Type<T>): T {
  return registry.get(type);
}

export async function initializeCore(): Promise<void> {
  log('Initializing Core...', 'Core');
  await initServices();
  await injectRepositories();
  await initBlocs();
}
