import { useCallback, useLayoutEffect, useRef } from 'react';
import type { DotaHero } from '../../core/models/HeroModel';

/**
 * Hides the rows of the heroes list that a search leaves out (`shown`; null shows every row)
 * by their `hidden` attribute, set straight on the page. The rows themselves never render
 * again for a keystroke: React only hands over each row's element once, through the returned
 * `register` (stable; call it from the row's ref with the element, and with null on removal).
 * Only rows whose visibility changes are touched, before the browser lays the list out.
 */
export function useHiddenRows(
  shown: ReadonlySet<DotaHero> | null,
): (hero: DotaHero, row: HTMLElement | null) => void {
  const rows = useRef(new Map<DotaHero, Row>());
  const current = useRef(shown);
  current.current = shown;

  const register = useCallback((hero: DotaHero, row: HTMLElement | null) => {
    if (row === null) {
      rows.current.delete(hero);
      return;
    }
    // A row handed over again (a new ref callback) keeps what it shows until told otherwise.
    const entry = { element: row, hidden: row.hidden === true };
    rows.current.set(hero, entry);
    hide(entry, hero, current.current);
  }, []);

  useLayoutEffect(() => {
    for (const [hero, row] of rows.current) hide(row, hero, shown);
  }, [shown]);

  return register;
}

/** A row's element and whether it is hidden: the page is asked nothing for unchanged rows. */
interface Row {
  readonly element: HTMLElement;
  hidden: boolean;
}

function hide(row: Row, hero: DotaHero, shown: ReadonlySet<DotaHero> | null): void {
  const hidden = shown !== null && !shown.has(hero);
  if (row.hidden === hidden) return;
  row.hidden = hidden;
  row.element.hidden = hidden;
}
