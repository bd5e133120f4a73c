import { CapacitorException, ExceptionCode } from '@capacitor/core';

/**
 * A plugin object as Capacitor hands it out when the native side has no such plugin:
 * every method rejects with "UNIMPLEMENTED". For tests of how adapters survive that.
 */
export function missingPlugin<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_target, property) =>
      typeof property === 'symbol' || property === 'then'
        ? undefined
        : () =>
            Promise.reject(
              new CapacitorException(
                `"${name}" plugin is not implemented on android`,
                ExceptionCode.Unimplemented,
              ),
            ),
  });
}
