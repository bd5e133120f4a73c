import { type RefObject, useEffect, useState } from 'react';

/** What each watched element is told when it comes on or goes off the screen. */
const watchers = new Map<Element, (onScreen: boolean) => void>();
let shared: IntersectionObserver | null = null;

/**
 * One observer for every watched element, while there is one. A list watches a picture in
 * each of its rows, and a hundred observers of one element each cost every frame of the
 * picker's grid more than one observer of them all.
 */
function sharedObserver(): IntersectionObserver {
  shared ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
  });
  return shared;
}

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
    const observer = sharedObserver();
    watchers.set(target, setOnScreen);
    observer.observe(target);
    return () => {
      watchers.delete(target);
      observer.unobserve(target);
      if (watchers.size > 0 || shared !== observer) return;
      observer.disconnect();
      shared = null;
    };
  }, [element, watching]);
  return onScreen;
}
