import { afterEach, describe, expect, it, vi } from 'vitest';

type Callback = (entries: { target: Element; isIntersecting: boolean }[]) => void;

/** A stand-in observer that reports what the test says, and remembers what it watches. */
function fakeObserver() {
  const watched = new Set<Element>();
  let report: Callback = () => undefined;
  class FakeIntersectionObserver {
    constructor(callback: Callback) {
      report = callback;
    }
    observe(element: Element) {
      watched.add(element);
    }
    unobserve(element: Element) {
      watched.delete(element);
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  return {
    watched,
    report: (target: Element, isIntersecting: boolean) => report([{ target, isIntersecting }]),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('spinWhileNear', () => {
  it('turns a spinner only while it is near the screen, and stops watching when asked', async () => {
    const { watched, report } = fakeObserver();
    const { spinWhileNear, SPINNING_CLASS } = await import('./spinWhileNear');
    const spinner = document.createElement('span');
    const stop = spinWhileNear(spinner);
    expect(spinner.classList.contains(SPINNING_CLASS)).toBe(false);
    report(spinner, true);
    expect(spinner.classList.contains(SPINNING_CLASS)).toBe(true);
    report(spinner, false);
    expect(spinner.classList.contains(SPINNING_CLASS)).toBe(false);
    stop();
    expect(watched.has(spinner)).toBe(false);
  });

  it('turns at once where the browser has no intersection observer', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const { spinWhileNear, SPINNING_CLASS } = await import('./spinWhileNear');
    const spinner = document.createElement('span');
    spinWhileNear(spinner)();
    expect(spinner.classList.contains(SPINNING_CLASS)).toBe(true);
  });
});
