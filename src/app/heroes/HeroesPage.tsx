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
  onOpen,
}: {
  readonly hero: DotaHero;
  readonly onOpen: (hero: DotaHero) => void;
}) {
  return (
    <li className="heroes-row">
      <button type="button" className="heroes-row-button" onClick={() => onOpen(hero)}>
        <HeroListItem hero={hero} padding="8px" />
      </button>
    </li>
  );
});

/** The heroes glossary: every hero in the data's order, searchable by name from the bottom. */
export function HeroesPage() {
  const { dataService } = registry.get(AppServiceManager);
  const index = useMemo(() => new HeroSearchIndex([...dataService.heroes.values()]), [dataService]);
  const [text, setText] = useState('');
  const shown = useMemo(() => index.search(text), [index, text]);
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
        {shown.map((hero) => (
          <HeroRow key={hero.id} hero={hero} onOpen={open} />
        ))}
      </ul>
      <div className="heroes-search-bar">
        <HeroSearchField value={text} onChange={setText} onClear={() => setText('')} />
      </div>
    </div>
  );
}
