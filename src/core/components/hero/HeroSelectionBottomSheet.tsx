import { IonContent } from '@ionic/react';
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { afterNextPaint, latestAfterNextPaint } from '../../../utils/afterNextPaint';
import type { DotaHero } from '../../models/HeroModel';
import { IonModal } from '../ionic/IonModal';
import { DotaHeroCard } from './HeroCards';
import { HeroSearchField } from './HeroSearchField';
import { noHeroMatchText } from './heroNameMatch';
import { HeroSearchIndex } from './heroSearch';

/**
 * The hero picker: a draggable sheet opening at 80 % of the height with a search field that
 * takes the focus at once, over a grid of the given heroes. Tapping one closes the sheet and
 * hands it to `onPicked`; closing it otherwise picks nothing.
 */
export function HeroSelectionBottomSheet({
  isOpen,
  heroes,
  onPicked,
  onClosed,
  label = 'Select Enemy Hero',
}: {
  /** The sheet's name: what the hero is picked for. */
  readonly label?: string;
  readonly isOpen: boolean;
  readonly heroes: readonly DotaHero[];
  readonly onPicked: (hero: DotaHero) => void;
  readonly onClosed: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const picked = useRef<DotaHero | null>(null);
  const search = useRef<HTMLInputElement | null>(null);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      breakpoints={[0, 0.8, 1]}
      initialBreakpoint={0.8}
      aria-label={label}
      className="hero-picker-modal"
      onWillPresent={() => {
        picked.current = null;
      }}
      // The sheet moves the focus to itself once it is up; the field takes it back.
      onDidPresent={() => search.current?.focus({ preventScroll: true })}
      onDidDismiss={() => {
        const hero = picked.current;
        picked.current = null;
        onClosed();
        if (hero) onPicked(hero);
      }}
    >
      {isOpen ? (
        <HeroPicker
          heroes={heroes}
          searchRef={search}
          onPicked={(hero) => {
            // The tap's frame shows the pressed card; the sheet starts to close in the next.
            picked.current = hero;
            afterNextPaint(() => void modal.current?.dismiss());
          }}
        />
      ) : null}
    </IonModal>
  );
}

function HeroPicker({
  heroes,
  searchRef,
  onPicked,
}: {
  readonly heroes: readonly DotaHero[];
  readonly searchRef: RefObject<HTMLInputElement | null>;
  readonly onPicked: (hero: DotaHero) => void;
}) {
  const index = useMemo(() => new HeroSearchIndex(heroes), [heroes]);
  // The field keeps its own text, so a keystroke renders nothing: its frame draws the field
  // alone, and the grid follows for the latest text right after that frame (keystrokes that
  // come before it are taken together). The sheet opens with an empty grid, filled right
  // after its first frame.
  const [query, setQuery] = useState<string | null>(null);
  useEffect(() => {
    afterNextPaint(() => setQuery((shown) => shown ?? ''));
  }, []);
  const search = useMemo(() => latestAfterNextPaint((text: string) => setQuery(text)), []);
  const grid = useMemo(() => {
    if (query === null) return <ul className="hero-grid hero-picker-grid" aria-label="Heroes" />;
    const shown = index.matching(query);
    return (
      <>
        <ul className="hero-grid hero-picker-grid" aria-label="Heroes">
          {index.heroes.map((hero) => (
            <li key={hero.id} hidden={shown !== null && !shown.has(hero)}>
              <DotaHeroCard hero={hero} onClick={onPicked} />
            </li>
          ))}
        </ul>
        <p className="hero-search-empty" role="status">
          {shown !== null && shown.size === 0 ? noHeroMatchText(query) : ''}
        </p>
      </>
    );
  }, [index, query, onPicked]);
  return (
    <div className="hero-picker">
      <div className="hero-picker-search">
        <HeroSearchField
          onChange={search}
          inputRef={(input) => {
            searchRef.current = input;
            // The keyboard opens with the sheet.
            input?.focus({ preventScroll: true });
          }}
        />
      </div>
      <IonContent className="hero-picker-content">{grid}</IonContent>
    </div>
  );
}
