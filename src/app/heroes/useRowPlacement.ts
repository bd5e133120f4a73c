import { type RefObject, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { DotaHero } from '../../core/models/HeroModel';

/** Where the rows of a list go: each row `pitch` pixels below the one before, inside `padding`. */
export interface RowGrid {
  readonly pitch: number;
  readonly padding: number;
  /** The space below the last row that the pitch counts but the list does not show. */
  readonly gap: number;
  /** Rows placed beyond each edge of the screen, ready for a short scroll or a Tab. */
  readonly overscan: number;
}

/** Where a row waits while it is not needed: above the list, which cannot scroll there. */
const PARKED = -1;

/**
 * Places the prebuilt rows of the heroes list for a search's result (`shown`, in order).
 * The rows of the result that are on the screen (or near it) sit at their places; every other
 * row waits above the list, out of sight, hidden from assistive technology and out of the
 * Tab order. A row keeps its element, its pictures and what the browser worked out for it
 * while it waits, so a keystroke only moves the few rows on the screen: the browser styles
 * a dozen boxes instead of the whole list, and lays out nothing else. React never renders a
 * row again for it: it hands over each row's element once, through the returned `register`
 * (stable; call it from the row's ref with the element, and with null on removal). The
 * scrolling height is given to `space`, an empty block below the list, so that the list, which
 * the rows are placed in, keeps its size and the browser need not place every row again.
 * A new result comes either as `shown` (from a render) or through the returned `show`
 * (stable), which places the rows at once, with no render at all: a keystroke that calls it
 * from its input event leaves React nothing to do.
 */
export function useRowPlacement(
  scroller: RefObject<HTMLElement | null>,
  space: RefObject<HTMLElement | null>,
  shown: readonly DotaHero[],
  grid: RowGrid,
): RowPlacement {
  const rows = useRef(new Map<DotaHero, Row>());
  // The scroll position and height are kept from the scroll and resize events: reading them
  // during a keystroke would make the browser lay the page out once more before it is done.
  const state = useRef({ shown, grid, top: 0, height: 0, wanted: new Map<DotaHero, number>() });
  state.current.grid = grid;

  /** Puts every row where the current result and scroll position want it. */
  const placeAll = useCallback(() => {
    const current = state.current;
    const { shown, grid, top } = current;
    const height = current.height || window.innerHeight;
    const first = Math.max(0, Math.floor((top - grid.padding) / grid.pitch) - grid.overscan);
    const last = Math.min(
      shown.length - 1,
      Math.ceil((top + height - grid.padding) / grid.pitch) - 1 + grid.overscan,
    );
    const wanted = new Map<DotaHero, number>();
    for (let index = first; index <= last; index++) {
      const hero = shown[index] as DotaHero;
      if (!wanted.has(hero)) wanted.set(hero, index);
    }
    current.wanted = wanted;
    for (const [hero, row] of rows.current) place(row, wanted.get(hero) ?? PARKED, grid);
  }, []);

  const register = useCallback((hero: DotaHero, row: HTMLElement | null) => {
    if (row === null) {
      rows.current.delete(hero);
      return;
    }
    const entry: Row = { element: row, button: row.querySelector('button'), index: null };
    rows.current.set(hero, entry);
    const { wanted, grid } = state.current;
    place(entry, wanted.get(hero) ?? PARKED, grid);
  }, []);

  const show = useCallback(
    (next: readonly DotaHero[]) => {
      const current = state.current;
      current.shown = next;
      placeAll();
      const element = space.current;
      if (element) {
        const { grid } = current;
        const height = next.length === 0 ? 0 : next.length * grid.pitch - grid.gap;
        element.style.height = `${height + 2 * grid.padding}px`;
      }
    },
    [space, placeAll],
  );

  useLayoutEffect(() => show(shown), [show, shown]);

  // Scrolling brings rows in as they come near the screen, before the frame is drawn.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const current = state.current;
    current.top = element.scrollTop;
    current.height = element.clientHeight;
    placeAll();
    const onScroll = () => {
      current.top = element.scrollTop;
      placeAll();
    };
    // The list fills the page between the header and the search bar: only a new window size
    // (a turned phone, the on-screen keyboard) changes its height.
    const onResize = () => {
      current.height = element.clientHeight;
      placeAll();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      element.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onResize);
    };
  }, [scroller, placeAll]);

  return useMemo(() => ({ register, show }), [register, show]);
}

export interface RowPlacement {
  /** Hands over a row's element (from the row's ref; null on removal). */
  readonly register: (hero: DotaHero, row: HTMLElement | null) => void;
  /** Places the rows for a new result at once, without a render. */
  readonly show: (shown: readonly DotaHero[]) => void;
}

/** A row's element and the place in the result it was last given (PARKED; null: not yet). */
interface Row {
  readonly element: HTMLElement;
  /** The row's own button, the one stop of the Tab order it has. */
  readonly button: HTMLButtonElement | null;
  index: number | null;
}

function place(row: Row, index: number, grid: RowGrid): void {
  if (row.index === index) return;
  const { element, button } = row;
  const parked = index === PARKED;
  element.style.transform = `translateY(${parked ? -2 * grid.pitch : grid.padding + index * grid.pitch}px)`;
  if (parked !== (row.index === PARKED)) {
    if (parked) element.setAttribute('aria-hidden', 'true');
    else element.removeAttribute('aria-hidden');
    if (button) button.tabIndex = parked ? -1 : 0;
  }
  row.index = index;
}
