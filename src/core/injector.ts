import { log } from '../utils/log';
import type { BaseRepository } from './abstract/BaseRepository';
import type { BaseService } from './abstract/BaseService';
import { initBlocs } from './injectors/blocsInjector';
import { injectRepositories } from './injectors/repositoriesInjector';
import { initServices } from './injectors/servicesInjector';
import type { StateHolder } from './state/StateHolder';

// biome-ignore lint/suspicious/noExplicitAny: the registry is keyed by any class
export type Type<T> = abstract new (...args: any[]) => T;

type Entry = { kind: 'instance'; value: unknown } | { kind: 'lazy'; factory: () => unknown };

/**
 * The process-wide registry: one object per type, either registered ready or created by a
 * factory on the first lookup. Filled at start-up and never emptied while the app runs.
 */
class Registry {
  private readonly _entries = new Map<Type<unknown>, Entry>();

  registerInstance<T>(type: Type<T>, value: T): void {
    this._entries.set(type, { kind: 'instance', value });
  }

  registerLazy<T>(type: Type<T>, factory: () => T): void {
    this._entries.set(type, { kind: 'lazy', factory });
  }

  isRegistered(type: Type<unknown>): boolean {
    return this._entries.has(type);
  }

  get<T>(type: Type<T>): T {
    const entry = this._entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.kind === 'lazy') {
      const value = entry.factory();
      this._entries.set(type, { kind: 'instance', value });
      return value as T;
    }
    return entry.value as T;
  }

  /** The types in registration order (start-up checks and tests). */
  types(): Type<unknown>[] {
    return [...this._entries.keys()];
  }

  /** Only for tests, which build a fresh app per case. */
  clear(): void {
    this._entries.clear();
  }
}

export const registry = new Registry();

export function getService<T extends BaseService>(type: Type<T>): T {
  return registry.get(type);
}

export function getRepository<T extends BaseRepository<unknown>>(type: Type<T>): T {
  return registry.get(type);
}

// A holder's listener set makes StateHolder<S> invariant in S, so no concrete holder would
// satisfy StateHolder<unknown>.
// biome-ignore lint/suspicious/noExplicitAny: any holder, whatever its state type
export function getBloc<T extends StateHolder<any>>(type: Type<T>): T {
  return registry.get(type);
}

export async function initializeCore(): Promise<void> {
  log('Initializing Core...', 'Core');
  await initServices();
  await injectRepositories();
  await initBlocs();
}
