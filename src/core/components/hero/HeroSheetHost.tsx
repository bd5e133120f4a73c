import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { analytics } from '../../../platform/handles';
import { afterNextPaint } from '../../../utils/afterNextPaint';
import type { DotaHero } from '../../models/HeroModel';
import { useServices } from '../../routes/ServicesContext';
import { ScreenErrorBoundary } from '../errors/ScreenErrorBoundary';
import { IonModal } from '../ionic/IonModal';
import { HeroBottomSheet } from './HeroBottomSheet';

/** Opens the details sheet of a hero over the current screen. */
export interface HeroSheetOpener {
  show(hero: DotaHero): void;
}

const HeroSheetContext = createContext<HeroSheetOpener | null>(null);

/** The sheet opener of the screen around the caller; null outside a `HeroSheetHost`. */
export function useHeroSheet(): HeroSheetOpener | null {
  return useContext(HeroSheetContext);
}

/** Records the "view_hero" event, then opens the hero's details sheet. Returns at once. */
export function showHeroSheet(context: HeroSheetOpener | null, hero: DotaHero): void {
  void analytics()
    .logEvent('view_hero', {
      id: hero.id,
      name: hero.name ?? 'Unknown',
      localized_name: hero.localizedName ?? 'Unknown',
    })
    .catch(() => undefined);
  context?.show(hero);
}

/**
 * Gives the screen inside it a hero details sheet: a draggable sheet that opens at 0.8 of
 * the height, snaps to its sizes, and closes by dragging it down or tapping above it.
 */
export function HeroSheetHost({ children }: { readonly children: ReactNode }) {
  const services = useServices();
  const [hero, setHero] = useState<DotaHero | null>(null);
  const [open, setOpen] = useState(false);
  // The tap's frame shows only the row's pressed state; the sheet's first render and its
  // presenting (focus trap, animations) come in the next, where no input waits for them.
  const show = useCallback((next: DotaHero) => {
    afterNextPaint(() => {
      setHero(next);
      setOpen(true);
    });
  }, []);
  const opener = useMemo(() => ({ show }), [show]);
  return (
    <HeroSheetContext.Provider value={opener}>
      {children}
      <IonModal
        isOpen={open}
        onDidDismiss={() => {
          setOpen(false);
          setHero(null);
        }}
        breakpoints={[0, 0.8, 1]}
        initialBreakpoint={0.8}
        // The modal reads its label once, before any hero is shown, so it is a fixed one; the
        // sheet's heading names the hero.
        aria-label="Hero details"
        className="hero-sheet-modal"
      >
        {hero ? (
          <ScreenErrorBoundary
            key={hero.id}
            name="Hero details sheet"
            onBack={() => setOpen(false)}
            backLabel="Close"
          >
            <HeroBottomSheet hero={hero} services={services} />
          </ScreenErrorBoundary>
        ) : null}
      </IonModal>
    </HeroSheetContext.Provider>
  );
}
