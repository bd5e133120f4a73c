import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { platform } from '../../../platform/handles';
import { isJsonObject } from '../../../utils/json';
import type { DotaHero } from '../../models/HeroModel';
import type { AppServiceManager } from '../../services/AppServiceManager';
import type { HeroData } from '../../services/DataService';
import { DraftBannerAdWidget } from '../adWidgets/DraftBannerAdWidget';
import { HeroAttributesTab } from './HeroAttributesTab';
import { abilityImage } from './HeroImage';
import { HeroListItem } from './HeroListItem';
import { HeroMatchupsTab } from './HeroMatchupsTab';
import { abilityCells } from './heroAbilityCells';
import { SheetTabs } from './SheetTabs';
import './heroSheet.css';

const TABS = ['Matchups', 'Strategy', 'Abilities', 'Attributes'] as const;
type Tab = (typeof TABS)[number];

/** The content of a hero's details sheet: its row, roles, four tabs and the draft banner. */
export function HeroBottomSheet({
  hero,
  services,
}: {
  readonly hero: DotaHero;
  readonly services: AppServiceManager;
}) {
  const [data, setData] = useState<HeroData | null>(null);
  const [tab, setTab] = useState<Tab>('Matchups');
  useEffect(() => {
    let current = true;
    void services.dataService.getHeroData(hero.id).then((result) => {
      if (current) setData(result);
    });
    return () => {
      current = false;
    };
  }, [hero, services]);

  if (data === null) {
    return (
      <div className="hero-sheet-centred">
        <IonSpinner name="circular" aria-label="Loading" />
      </div>
    );
  }
  if (!data.success) {
    return <div className="hero-sheet-failed">Cannot Load</div>;
  }
  const abilities = data.abilities.abilities;
  return (
    <div className="hero-sheet">
      <HeroListItem hero={data.stats} padding="8px 16px" />
      {buildRolesWidgets(data.stats.roles)}
      <SheetTabs
        label="Hero details"
        tabs={TABS.map((name) => ({ value: name, label: name, name }))}
        selected={tab}
        onSelect={setTab}
      />
      <IonContent className="hero-sheet-content">
        <div role="tabpanel" aria-label={tab}>
          {tab === 'Matchups' ? (
            <HeroMatchupsTab
              matchups={data.matchUps}
              hero={data.stats}
              dataService={services.dataService}
            />
          ) : null}
          {tab === 'Strategy'
            ? buildStrategyWidget(data.strategy, attributionOf(services.dataService.heroMeta))
            : null}
          {tab === 'Abilities'
            ? buildAbilitiesWidget(
                Array.isArray(abilities) ? abilities.filter((a) => typeof a === 'string') : [],
                services,
              )
            : null}
          {tab === 'Attributes' ? <HeroAttributesTab hero={data.stats} /> : null}
        </div>
      </IonContent>
      <div className="hero-sheet-ad">
        <DraftBannerAdWidget />
      </div>
    </div>
  );
}

/** The hero's roles as chips in a row that scrolls sideways. */
export function buildRolesWidgets(roles: readonly string[]) {
  return (
    <ul className="hero-sheet-roles" aria-label="Roles">
      {roles.map((role) => (
        <li key={role} className="hero-sheet-role">
          {role}
        </li>
      ))}
    </ul>
  );
}

/** The strategy text, selectable, with the source it comes from when the data names one. */
export function buildStrategyWidget(strategy: string | null, attribution: string | null) {
  return (
    <div className="hero-sheet-strategy">
      <p className="hero-sheet-strategy-text">{strategy ?? 'No strategy text for this hero.'}</p>
      {attribution ? <p className="hero-sheet-attribution">Source: {attribution}</p> : null}
    </div>
  );
}

/**
 * The hero's abilities: a grid of square cells, each a darkened picture under its name, each
 * display name once (`abilityCells`).
 */
export function buildAbilitiesWidget(names: readonly string[], services: AppServiceManager) {
  const base = platform().config.abilityCdnUrl;
  const cells = abilityCells(names, (name) => services.dataService.getAbilityData(name));
  return (
    <ul className="hero-sheet-abilities" aria-label="Abilities">
      {cells.map(({ name, title, img }) => (
        <li key={name} className="hero-sheet-ability">
          <span className="hero-sheet-ability-box">
            {abilityImage(img, base)}
            <span className="hero-sheet-ability-name">{title}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}

function attributionOf(heroMeta: Readonly<Record<string, unknown>>): string | null {
  const text = isJsonObject(heroMeta) ? heroMeta.attribution : null;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}
