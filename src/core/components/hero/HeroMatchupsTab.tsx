import { useState } from 'react';
import type { HeroMatchups } from '../../models/HeroMatchupModel';
import type { DotaHero } from '../../models/HeroModel';
import type { DataService } from '../../services/DataService';
import { AppColors } from '../../theme/AppColors';
import { shieldCheckmarkOutlineIcon, shieldHalfOutlineIcon } from '../icons/lazyIcons';
import { IonIcon } from '../ionic/IonIcon';
import { DotaHeroCardRated } from './HeroCards';
import { SheetTabs } from './SheetTabs';

type Side = 'good' | 'bad';

interface Rated {
  readonly hero: DotaHero;
  readonly rating: string;
}

/** The heroes this hero is good against and bad against, with their figures. */
export function HeroMatchupsTab({
  matchups,
  hero,
  dataService,
}: {
  readonly matchups: HeroMatchups;
  readonly hero: DotaHero;
  readonly dataService: DataService;
}) {
  const [side, setSide] = useState<Side>('good');
  const good = rated(
    (matchups.disadvantages.get(hero.id) ?? []).map((entry) => [entry.hero, entry.disadvantage]),
    '+',
    dataService,
  );
  const bad = rated(
    (matchups.advantages.get(hero.id) ?? []).map((entry) => [entry.hero, entry.advantage]),
    '-',
    dataService,
  );
  const name = hero.localizedName ?? '';
  // Each tab's name reads as its two visible lines do.
  return (
    <div className="hero-matchups">
      <SheetTabs<Side>
        label="Matchups"
        selected={side}
        onSelect={setSide}
        tabs={[
          {
            value: 'good',
            name: `Good Against ${name}`.trim(),
            label: <TabLabel icon={shieldCheckmarkOutlineIcon} text={`Good Against\n${name}`} />,
          },
          {
            value: 'bad',
            name: `Bad Against ${name}`.trim(),
            label: <TabLabel icon={shieldHalfOutlineIcon} text={`Bad Against\n${name}`} />,
          },
        ]}
      />
      <RatedGrid
        label={side === 'good' ? 'Good Against' : 'Bad Against'}
        heroes={side === 'good' ? good : bad}
        color={
          side === 'good'
            ? AppColors.heroAdvantageRatingColor
            : AppColors.heroDisadvantageRatingColor
        }
      />
    </div>
  );
}

function TabLabel({ icon, text }: { readonly icon: string; readonly text: string }) {
  return (
    <span className="hero-matchups-tab">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="hero-matchups-label">{text}</span>
    </span>
  );
}

function RatedGrid({
  label,
  heroes,
  color,
}: {
  readonly label: string;
  readonly heroes: readonly Rated[];
  readonly color: string;
}) {
  return (
    <ul className="hero-grid hero-matchups-grid" aria-label={label}>
      {heroes.map(({ hero, rating }) => (
        <li key={hero.id}>
          <DotaHeroCardRated hero={hero} rating={rating} color={color} />
        </li>
      ))}
    </ul>
  );
}

/** Entries whose hero is not in the hero table, or that carry no figure, are left out. */
function rated(
  entries: readonly (readonly [string | null, string | null])[],
  sign: string,
  dataService: DataService,
): Rated[] {
  const result: Rated[] = [];
  const seen = new Set<string>();
  for (const [id, figure] of entries) {
    const other = id === null ? null : dataService.getHero(id);
    if (!other || figure === null || seen.has(other.id)) continue;
    seen.add(other.id);
    result.push({ hero: other, rating: `${sign}${figure}` });
  }
  return result;
}
