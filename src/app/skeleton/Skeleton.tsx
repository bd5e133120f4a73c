import { IonPage } from '@ionic/react';
import { listOutline, newspaperOutline, personOutline, timerOutline } from 'ionicons/icons';
import { type ComponentType, lazy, memo, Suspense, useCallback, useState } from 'react';
import { ScreenErrorBoundary } from '../../core/components/errors/ScreenErrorBoundary';
import { AppIcon } from '../../core/components/icons/AppIcon';
import { MiniLinearLoadingIndicator } from '../../core/components/loading/MiniLinearLoadingIndicator';
import { TAB_BAR_ID } from '../../core/routes/tabBar';
import { TabVisibleProvider } from '../../core/routes/tabVisibility';
import { TimerScreen } from '../timer/TimerScreen';
import './skeleton.css';

export interface Tab {
  readonly label: string;
  readonly icon: string;
  readonly Page: ComponentType;
}

// The first screen is the timer; the other tabs' code (and what only they use: charts, BBCode,
// the glossary) is fetched the first time the tab is opened, so the app's start stays light.
const HeroesScreen = lazy(() =>
  import('../heroes/HeroesScreen').then((m) => ({ default: m.HeroesScreen })),
);
const NewsScreen = lazy(() =>
  import('../news/NewsScreen').then((m) => ({ default: m.NewsScreen })),
);
const ProfileScreen = lazy(() =>
  import('../user/ProfileScreen').then((m) => ({ default: m.ProfileScreen })),
);

/** The four tabs, in their order on the bar. */
export const SKELETON_TABS: readonly Tab[] = [
  { label: 'Timer', icon: timerOutline, Page: TimerScreen },
  { label: 'Draft', icon: listOutline, Page: HeroesScreen },
  { label: 'News', icon: newspaperOutline, Page: NewsScreen },
  { label: 'You', icon: personOutline, Page: ProfileScreen },
];

/**
 * The main shell: a fixed bottom navigation bar over four pages. A page is built the first time
 * its tab is opened and then stays mounted while another is shown (the timer keeps running, the
 * draft keeps its picks); a tap jumps straight to its page, without sliding. Each run starts on
 * "Timer". A page learns when its tab is shown and left through `useTabVisible`/`useTabShown`,
 * for the steps it takes on every visit.
 * A switch updates the two panels and bar items whose state changes, and inside a panel only
 * what reads its visibility: the screens themselves are not drawn again.
 */
export function Skeleton({ tabs = SKELETON_TABS }: { tabs?: readonly Tab[] }) {
  const [selected, setSelected] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = useCallback((index: number) => {
    setSelected(index);
    setOpened((current) => (current.has(index) ? current : new Set([...current, index])));
  }, []);
  return (
    <IonPage className="skeleton">
      <div className="skeleton-body">
        {tabs.map(({ label, Page }, index) => (
          <TabPanel
            key={label}
            index={index}
            label={label}
            Page={Page}
            shown={index === selected}
            opened={opened.has(index)}
          />
        ))}
      </div>
      <nav id={TAB_BAR_ID} className="skeleton-nav" aria-label="Main">
        <div className="skeleton-nav-items" role="tablist">
          {tabs.map(({ label, icon }, index) => (
            <TabButton
              key={label}
              index={index}
              label={label}
              icon={icon}
              selected={index === selected}
              onSelect={select}
            />
          ))}
        </div>
      </nav>
    </IonPage>
  );
}

interface TabPanelProps {
  readonly index: number;
  readonly label: string;
  readonly Page: ComponentType;
  readonly shown: boolean;
  readonly opened: boolean;
}

/**
 * One tab's page. A hidden one keeps its boxes (see skeleton.css); `aria-hidden` takes the
 * panel itself out of the accessibility tree, its content being skipped by the browser.
 */
const TabPanel = memo(function TabPanel({ index, label, Page, shown, opened }: TabPanelProps) {
  return (
    <div
      id={`skeleton-page-${index}`}
      className="skeleton-page"
      role="tabpanel"
      aria-label={label}
      hidden={!shown}
      aria-hidden={shown ? undefined : true}
    >
      {opened && (
        <TabVisibleProvider visible={shown}>
          <TabScreen label={label} Page={Page} />
        </TabVisibleProvider>
      )}
    </div>
  );
});

/** The screen of a tab; it takes no props that change, so a visibility change skips it. */
const TabScreen = memo(function TabScreen({
  label,
  Page,
}: {
  readonly label: string;
  readonly Page: ComponentType;
}) {
  return (
    <ScreenErrorBoundary name={`${label} tab`}>
      <Suspense fallback={<MiniLinearLoadingIndicator />}>
        <Page />
      </Suspense>
    </ScreenErrorBoundary>
  );
});

interface TabButtonProps {
  readonly index: number;
  readonly label: string;
  readonly icon: string;
  readonly selected: boolean;
  readonly onSelect: (index: number) => void;
}

const TabButton = memo(function TabButton({
  index,
  label,
  icon,
  selected,
  onSelect,
}: TabButtonProps) {
  return (
    <button
      type="button"
      role="tab"
      className="skeleton-nav-item"
      aria-selected={selected}
      aria-controls={`skeleton-page-${index}`}
      onClick={() => onSelect(index)}
    >
      <span className="skeleton-nav-indicator">
        <AppIcon icon={icon} />
      </span>
      <span className="skeleton-nav-label">{label}</span>
    </button>
  );
});
