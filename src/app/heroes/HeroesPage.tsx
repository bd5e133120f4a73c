import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { HeroListItem } from '../../core/components/hero/HeroListItem';
import { HeroSearchField } from '../../core/components/hero/HeroSearchField';
import { showHeroSheet, useHeroSheet } from '../../core/components/hero/HeroSheetHost';
import { HeroSearchIndex } from '../../core/components/hero/heroSearch';
import { registry } from '../../core/injector';
import type { DotaHero } from '../../core/models/HeroModel';
import { AppServiceManager } from '../../core/services/AppServiceManager';
import { analytics } from '../../utils/constants';

const HeroRow = memo(function HeroRow({
  hero,
  hidden,
  onOpen,
}: {
  readonly hero: DotaHero;
  readonly hidden: boolean;
  readonly onOpen: (hero: DotaHero) => void;
}) {
  return (
    <li className="heroes-row" hidden={hidden}>
      <button type="button" className="heroes-row-button" onClick={() => onOpen(hero)}>
        <HeroListItem hero={hero} padding="8px" />
      </button>
    </li>
  );
});

/**
 * The heroes glossary: every hero in the data's order, searchable by name from the bottom.
 * A search hides the rows it does not match instead of removing them, so a keystroke never
 * builds a row (or loads its picture) anew.
 */
export function HeroesPage() {
  const { dataService } = registry.get(AppServiceManager);
  const index = useMemo(() => new HeroSearchIndex([...dataService.heroes.values()]), [dataService]);
  const [text, setText] = useState('');
  const shown = useMemo(() => index.matching(text), [index, text]);
  const sheet = useHeroSheet();
  const open = useCallback((hero: DotaHero) => showHeroSheet(sheet, hero), [sheet]);

  useEffect(() => {
    void analytics()
      .logScreenView('Heroes Screen')
      .catch(() => undefined);
  }, []);

  return (
    <div className="heroes-page">
      <ul className="heroes-list" aria-label="Heroes">
        {index.heroes.map((hero) => (
          <HeroRow
            key={hero.id}
            hero={hero}
            hidden={shown !== null && !shown.has(hero)}
            onOpen={open}
          />
        ))}
      </ul>
      <div className="heroes-search-bar">
        <HeroSearchField value={text} onChange={setText} onClear={() => setText('')} />
      </div>
    </div>
  );
}
