import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { HeroListItem } from '../../core/components/hero/HeroListItem';
import { HeroSearchField } from '../../core/components/hero/HeroSearchField';
import { showHeroSheet, useHeroSheet } from '../../core/components/hero/HeroSheetHost';
import { HeroSearchIndex } from '../../core/components/hero/heroSearch';
import { registry } from '../../core/injector';
import type { DotaHero } from '../../core/models/HeroModel';
import { AppServiceManager } from '../../core/services/AppServiceManager';
import { analytics } from '../../utils/constants';
import { useHiddenRows } from './useHiddenRows';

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
 * A search hides the rows it does not match instead of removing them, so a keystroke never
 * builds a row (or loads its picture) anew, nor renders the list again.
 */
export function HeroesPage() {
  const { dataService } = registry.get(AppServiceManager);
  const index = useMemo(() => new HeroSearchIndex([...dataService.heroes.values()]), [dataService]);
  const [text, setText] = useState('');
  const register = useHiddenRows(useMemo(() => index.matching(text), [index, text]));
  const sheet = useHeroSheet();
  const open = useCallback((hero: DotaHero) => showHeroSheet(sheet, hero), [sheet]);
  const clear = useCallback(() => setText(''), []);
  const list = useMemo(
    () => (
      <ul className="heroes-list" aria-label="Heroes">
        {index.heroes.map((hero) => (
          <HeroRow key={hero.id} hero={hero} onOpen={open} register={register} />
        ))}
      </ul>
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
      {list}
      <div className="heroes-search-bar">
        <HeroSearchField value={text} onChange={setText} onClear={clear} />
      </div>
    </div>
  );
}
