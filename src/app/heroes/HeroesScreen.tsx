import { settingsOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PlainButton } from '../../core/components/buttons/PlainButton';
import { HeroSheetHost } from '../../core/components/hero/HeroSheetHost';
import { AppIcon } from '../../core/components/icons/AppIcon';
import { chevronDownIcon } from '../../core/components/icons/lazyIcons';
import { IonIcon } from '../../core/components/ionic/IonIcon';
import { useDialogs } from '../../core/extensions/Dialogs';
import { useServices } from '../../core/routes/ServicesContext';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { WhenDataReady } from '../loading/WhenDataReady';
import { DraftSettingsDialog } from './components/DraftSettingsDialog';
import { DraftPage } from './draft/DraftPage';
import { HeroesPage } from './HeroesPage';
import { _Page, pageFromIndex } from './heroesPages';
import './heroes.css';

const PAGE_TITLES: Readonly<Record<_Page, string>> = {
  [_Page.draft]: 'Draft Helper',
  [_Page.heroes]: 'Heroes',
};

/**
 * The Draft tab: a header with the page switch (and the draft settings on the draft page)
 * over two pages side by side that can be swiped. Both pages stay mounted, so each keeps its
 * state while the other is shown.
 */
export function HeroesScreen() {
  return (
    <WhenDataReady>
      <HeroSheetHost>
        <HeroesFrame />
      </HeroSheetHost>
    </WhenDataReady>
  );
}

function HeroesFrame() {
  const [page, setPage] = useState(_Page.draft);
  const pager = useRef<HTMLDivElement>(null);
  /** The page the drop-down is sliding to, until the slide arrives. */
  const sliding = useRef<_Page | null>(null);
  const dialogs = useDialogs();

  // The page follows the scroll position, whether moved by a swipe or by the drop-down.
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const width = element.clientWidth;
        if (width <= 0) return;
        const position = element.scrollLeft / width;
        // While the drop-down's slide runs, the header already shows where it goes.
        const target = sliding.current;
        if (target !== null && Math.abs(position - target) > 0.01) return;
        sliding.current = null;
        setPage(pageFromIndex(position));
      });
    };
    // A swipe or a drag takes over from a slide that is still running.
    const onTouch = () => {
      sliding.current = null;
    };
    element.addEventListener('pointerdown', onTouch, { passive: true });
    element.addEventListener('touchstart', onTouch, { passive: true });
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('pointerdown', onTouch);
      element.removeEventListener('touchstart', onTouch);
      cancelAnimationFrame(frame);
    };
  }, []);

  const goTo = useCallback((next: _Page) => {
    const element = pager.current;
    if (!element) return;
    setPage(next);
    sliding.current = next;
    element.scrollTo({ left: next * element.clientWidth, behavior: 'smooth' });
  }, []);

  const { settingService } = useServices();
  // The tap's frame draws the button's ripple alone; the dialog comes in the next.
  const openSettings = () => {
    afterNextPaint(
      () => void dialogs.showCustomDialog(<DraftSettingsDialog settingService={settingService} />),
    );
  };

  return (
    <div className="heroes-screen">
      <header className="heroes-header">
        <span className="heroes-switch">
          <select
            aria-label="Page"
            value={page}
            onChange={(event) => goTo(pageFromIndex(Number(event.target.value)))}
          >
            <option value={_Page.draft}>{PAGE_TITLES[_Page.draft]}</option>
            <option value={_Page.heroes}>{PAGE_TITLES[_Page.heroes]}</option>
          </select>
          <IonIcon icon={chevronDownIcon} aria-hidden="true" />
        </span>
        {page === _Page.draft ? (
          <PlainButton iconOnly aria-label="Draft settings" onClick={openSettings}>
            <AppIcon slot="icon-only" icon={settingsOutline} />
          </PlainButton>
        ) : null}
      </header>
      {/*
        The page out of view is inert: nothing in it can take the focus or a typed text, which
        would scroll the pager to bring it half into view.
      */}
      <div ref={pager} className="heroes-pager">
        <section
          className="heroes-pager-page"
          aria-label="Draft Helper"
          inert={page !== _Page.draft}
        >
          <DraftPage />
        </section>
        <section className="heroes-pager-page" aria-label="Heroes" inert={page !== _Page.heroes}>
          <HeroesPage />
        </section>
      </div>
    </div>
  );
}
