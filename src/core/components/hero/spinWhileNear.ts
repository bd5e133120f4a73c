/** The class that sets a loading spinner turning. */
export const SPINNING_CLASS = 'hero-picture-loading-near';

let observer: IntersectionObserver | null = null;

function nearObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries)
        entry.target.classList.toggle(SPINNING_CLASS, entry.isIntersecting);
    },
    { rootMargin: '50%' },
  );
  return observer;
}

/**
 * Lets `spinner` turn only while it is on or near the screen. A lazy picture far down a list,
 * or in a tab that is not shown, may never load, and its spinner would otherwise be stepped
 * and restyled on the main thread on every frame (rows that are skipped, or a hidden tab,
 * cannot hand the animation to the compositor). One observer serves every spinner; it only
 * changes a class, never React state. Returns the step that stops watching.
 */
export function spinWhileNear(spinner: Element): () => void {
  if (typeof IntersectionObserver !== 'function') {
    spinner.classList.add(SPINNING_CLASS);
    return () => undefined;
  }
  const watcher = nearObserver();
  watcher.observe(spinner);
  return () => watcher.unobserve(spinner);
}
