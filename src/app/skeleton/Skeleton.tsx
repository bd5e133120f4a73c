import { IonIcon, IonPage } from '@ionic/react';
import { listOutline, newspaperOutline, personOutline, timerOutline } from 'ionicons/icons';
import { type ComponentType, useState } from 'react';
import { HeroesScreen } from '../heroes/HeroesScreen';
import { NewsScreen } from '../news/NewsScreen';
import { TimerScreen } from '../timer/TimerScreen';
import { ProfileScreen } from '../user/ProfileScreen';
import './skeleton.css';

export interface Tab {
  readonly label: string;
  readonly icon: string;
  readonly Page: ComponentType;
}

/** The four tabs, in their order on the bar. */
export const SKELETON_TABS: readonly Tab[] = [
  { label: 'Timer', icon: timerOutline, Page: TimerScreen },
  { label: 'Draft', icon: listOutline, Page: HeroesScreen },
  { label: 'News', icon: newspaperOutline, Page: NewsScreen },
  { label: 'You', icon: personOutline, Page: ProfileScreen },
];

/**
 * The main shell: a fixed bottom navigation bar over four pages. Every page stays mounted
 * while another is shown (the timer keeps running, the draft keeps its picks); a tap jumps
 * straight to its page, without sliding. Each run starts on "Timer".
 */
export function Skeleton({ tabs = SKELETON_TABS }: { tabs?: readonly Tab[] }) {
  const [selected, setSelected] = useState(0);
  return (
    <IonPage className="skeleton">
      <div className="skeleton-body">
        {tabs.map(({ label, Page }, index) => (
          <div
            key={label}
            id={`skeleton-page-${index}`}
            className="skeleton-page"
            role="tabpanel"
            aria-label={label}
            hidden={index !== selected}
          >
            <Page />
          </div>
        ))}
      </div>
      <nav className="skeleton-nav" aria-label="Main">
        <div className="skeleton-nav-items" role="tablist">
          {tabs.map(({ label, icon }, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              className="skeleton-nav-item"
              aria-selected={index === selected}
              aria-controls={`skeleton-page-${index}`}
              onClick={() => setSelected(index)}
            >
              <span className="skeleton-nav-indicator">
                <IonIcon icon={icon} aria-hidden="true" />
              </span>
              <span className="skeleton-nav-label">{label}</span>
            </button>
          ))}
        </div>
      </nav>
    </IonPage>
  );
}
