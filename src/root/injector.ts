import { log } from '../utils/log';
import { initBlocs } from './injectors/blocsInjector';
import { injectRepositories } from './injectors/repositoriesInjector';

export async function initializeCore(): Promise<void> {
  log('Initializing Core...', 'Core');
  await injectRepositories();
  await initBlocs();
}
