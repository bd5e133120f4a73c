import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether the element is on the screen (inside the viewport and not clipped away by a
 * scroller around it), watched only while `watching`; true where that cannot be observed.
 * A list holds far more pictures than the screen shows: the ones waiting off the screen
 * (a lazy picture is not even requested there) should not each run an animation that the
 * browser steps and restyles in every frame.
 */
export function useOnScreen(element: RefObject<Element | null>, watching: boolean): boolean {
  const [onScreen, setOnScreen] = useState(() => typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const target = element.current;
    if (!watching || target === null || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      const latest = entries[entries.length - 1];
      if (latest) setOnScreen(latest.isIntersecting);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, watching]);
  return onScreen;
}
