import { useLayoutEffect, useRef } from 'react';

/** What a tile needs of the engine to follow the clock: its state and its changes. */
export interface ClockSource {
  readonly state: { readonly currentTime: number };
  subscribe(listener: (state: { readonly currentTime: number }) => void): () => void;
}

/**
 * Calls `write` with the clock's second whenever it changes, from the engine's own listener,
 * so a tile sets its few changing texts and styles in the page itself instead of being
 * rendered again every second of a running clock. `write` must be the same function until
 * what it writes depends on changes (the caller memoises it); it is called once at once, so
 * the page is right even if the clock moved between the render and the subscription.
 */
export function useClockWrites(clock: ClockSource, write: (t: number) => void): void {
  const last = useRef<number | null>(null);
  useLayoutEffect(() => {
    last.current = clock.state.currentTime;
    write(last.current);
    return clock.subscribe(({ currentTime }) => {
      if (currentTime === last.current) return;
      last.current = currentTime;
      write(currentTime);
    });
  }, [clock, write]);
}

const TEXT_NODE = 3;

/**
 * Sets an element's text only when it changes: most writes are of the same value. A lone
 * text node is changed in place; replacing it (as `textContent` does) builds its layout
 * object and style again.
 */
export function setText(node: Element | null, text: string): void {
  if (!node) return;
  const only = node.firstChild;
  if (only !== null && only.nodeType === TEXT_NODE && only.nextSibling === null) {
    const textNode = only as Text;
    if (textNode.data !== text) textNode.data = text;
  } else if (node.textContent !== text) node.textContent = text;
}

export function setAttribute(node: Element | null, name: string, value: string): void {
  if (node && node.getAttribute(name) !== value) node.setAttribute(name, value);
}
