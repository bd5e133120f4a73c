import { log } from '../../utils/log';
import { isNativeRuntime } from '../nativeRuntime';

/**
 * The service worker of the web app (built by vite-plugin-pwa as "/sw.js"), which keeps the
 * app shell for starts without network.
 *
 * A new build's worker installs in the background and then waits: taking over at once would
 * swap the app's files under a running match. It is let in only at a start, while the
 * loading screen shows: the page then reloads once into the new build. A worker that
 * finishes installing later waits for the next start.
 */
export interface ServiceWorkerOptions {
  /** True while the app is still starting (nothing of a match can be running yet). */
  readonly starting: () => boolean;
  readonly container?: ServiceWorkerContainer;
  readonly reload?: () => void;
}

const LOG_NAME = 'Offline';

export function registerServiceWorker(options: ServiceWorkerOptions): void {
  const container =
    options.container ?? (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker);
  if (!container || isNativeRuntime()) return;
  const reload = options.reload ?? (() => window.location.reload());
  void container
    .register('/sw.js', { scope: '/' })
    .then((registration) => {
      const waiting = registration.waiting;
      // The first worker of all has nothing to take over from; it just becomes active.
      if (!waiting || !container.controller || !options.starting()) return;
      log('A new build is ready; starting it', LOG_NAME);
      container.addEventListener('controllerchange', () => reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    })
    .catch((error: unknown) => log(`No offline copy: ${String(error)}`, LOG_NAME));
}
