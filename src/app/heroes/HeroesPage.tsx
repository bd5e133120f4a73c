import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { HeroListItem } from '../../core/components/hero/HeroListItem';
import { HeroSearchField } from '../../core/components/hero/HeroSearchField';
import { showHeroSheet, useHeroSheet } from '../../core/components/hero/HeroSheetHost';
import { noHeroMatchText } from '../../core/components/hero/heroNameMatch';
import { HeroSearchIndex } from '../../core/components/hero/heroSearch';
import type { DotaHero } from '../../core/models/HeroModel';
import { useServices } from '../../core/routes/ServicesContext';
import { analytics } from '../../platform/handles';
import { latestAfterNextPaint } from '../../utils/afterNextPaint';
import { type RowGrid, useRowPlacement } from './useRowPlacement';

/** The rows' fixed boxes (heroes.css draws the same): 72 pixels tall, 8 apart and around. */
const GRID: RowGrid = { pitch: 80, padding: 8, gap: 8, overscan: 2 };

const HeroRow = memo(function HeroRow({
  hero,
  onOpen,
  register,
}: {
  readonly hero: DotaHero;
  readonly onOpen: (hero: DotaHero) => void;
  readonly register: (hero: DotaHero, row: HTMLElement | null) => void;
}) {
  return (
    <li className="heroes-row" ref={(row) => register(hero, row)}>
      <button type="button" className="heroes-row-button" onClick={() => onOpen(hero)}>
        <HeroListItem hero={hero} padding="8px" />
      </button>
    </li>
  );
});

/**
 * The heroes glossary: every hero in the data's order, searchable by name from the bottom.
 * Every row is built once: a search hides the rows it does not match and moves the others to
 * their places instead of removing and adding rows, so a keystroke never builds a row (or
 * sets its pictures) anew, nor renders the list again; the rows move right after the frame
 * that shows the keystroke in the field.
 */
export function HeroesPage() {
  const { dataService } = useServices();
  const index = useMemo(() => new HeroSearchIndex([...dataService.heroes.values()]), [dataService]);
  const scroller = useRef<HTMLDivElement>(null);
  const space = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const { register, show } = useRowPlacement(scroller, space, index.heroes, GRID);
  // The field keeps its own text, so nothing on this page renders again for a search. A
  // keystroke's frame draws the field alone; the rows are placed for the latest text right
  // after it (keystrokes that come before that frame are placed together).
  // The empty-result line is written here too, beside the rows: it has no other content.
  const empty = useRef<HTMLParagraphElement>(null);
  const search = useMemo(
    () =>
      latestAfterNextPaint((text: string) => {
        const found = index.search(text);
        show(found);
        const line = empty.current;
        const message = found.length === 0 ? noHeroMatchText(text) : '';
        if (line && line.textContent !== message) line.textContent = message;
      }),
    [index, show],
  );
  const clear = useCallback(() => {
    if (input.current) input.current.value = '';
    search('');
  }, [search]);
  const sheet = useHeroSheet();
  const open = useCallback((hero: DotaHero) => showHeroSheet(sheet, hero), [sheet]);
  const rows = useMemo(
    () => (
      <div className="heroes-list-frame">
        <div ref={scroller} className="heroes-list-scroller">
          <div ref={space} className="heroes-list-space" />
          <ul className="heroes-list" aria-label="Heroes">
            {index.heroes.map((hero) => (
              <HeroRow key={hero.id} hero={hero} onOpen={open} register={register} />
            ))}
          </ul>
        </div>
        <p ref={empty} className="hero-search-empty" role="status" />
      </div>
    ),
    [index, open, register],
  );

  useEffect(() => {
    void analytics()
      .logScreenView('Heroes Screen')
      .catch(() => undefined);
  }, []);

  return (
    <div className="heroes-page">
      {rows}
      <div className="heroes-search-bar">
        <HeroSearchField onChange={search} onClear={clear} inputRef={input} />
      </div>
    </div>
  );
}
