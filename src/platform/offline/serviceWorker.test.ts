import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './serviceWorker';

/** A service worker container with one registration, as the browser would hand it out. */
function container(setup: { waiting: boolean; controlled: boolean }) {
  const listeners = new Map<string, () => void>();
  const waiting = setup.waiting ? { postMessage: vi.fn() } : null;
  const fake = {
    controller: setup.controlled ? {} : null,
    register: vi.fn(async () => ({ waiting })),
    addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
  };
  return {
    fake: fake as unknown as ServiceWorkerContainer,
    waiting,
    register: fake.register,
    fire: (type: string) => listeners.get(type)?.(),
  };
}

describe('registerServiceWorker', () => {
  it.each([
    ['a new build waits while the app starts', true, true, true, true],
    ['a new build waits while a match may be running', true, true, false, false],
    ['the first worker of all', true, false, true, false],
    ['no new build', false, true, true, false],
  ])('%s: taken over at once: %s', async (_case, waiting, controlled, starting, takesOver) => {
    const worker = container({ waiting, controlled });
    const reload = vi.fn();
    registerServiceWorker({ container: worker.fake, starting: () => starting, reload });
    await vi.waitFor(() => expect(worker.register).toHaveBeenCalledWith('/sw.js', { scope: '/' }));
    await Promise.resolve();
    expect(worker.waiting?.postMessage.mock.calls ?? []).toEqual(
      takesOver ? [[{ type: 'SKIP_WAITING' }]] : [],
    );
    worker.fire('controllerchange');
    expect(reload).toHaveBeenCalledTimes(takesOver ? 1 : 0);
  });
});
