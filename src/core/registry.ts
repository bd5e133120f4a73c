// biome-ignore lint/suspicious/noExplicitAny: the registry is keyed by any class
export type Type<T> = abstract new (...args: any[]) => T;

type Entry = { kind: 'instance'; value: unknown } | { kind: 'lazy'; factory: () => unknown };

/**
 * The process-wide registry: one object per type, either registered ready or created by a
 * factory on the first lookup. Filled at start-up and never emptied while the app runs.
 *
 * It imports nothing of the app, so any layer may reach it without tying files into a
 * circle; what start-up puts in it is decided in `injector.ts`.
 */
export class Registry {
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

// What every state holder has, written out here so that the registry needs no import of the
// state classes. (A holder's listener set makes it invariant in its state type, hence the
// `never` listener: any holder's `subscribe` accepts it.)
type AnyStateHolder = { readonly state: unknown; subscribe(listener: never): () => void };

/** The state holder registered for `type`. */
export function getBloc<T extends AnyStateHolder>(type: Type<T>): T {
  return registry.get(type);
}
