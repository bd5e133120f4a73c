import { memo, useCallback, useEffect, useId, useMemo, useReducer, useState } from 'react';
import { DotaHeroCardRated } from '../../../core/components/hero/HeroCards';
import { heroImageDarken } from '../../../core/components/hero/HeroImage';
import { HeroSelectionBottomSheet } from '../../../core/components/hero/HeroSelectionBottomSheet';
import { showHeroSheet, useHeroSheet } from '../../../core/components/hero/HeroSheetHost';
import { addIcon, informationCircleOutlineIcon } from '../../../core/components/icons/lazyIcons';
import { IonIcon } from '../../../core/components/ionic/IonIcon';
import { useDialogs } from '../../../core/extensions/Dialogs';
import { type DotaHero, heroImageUrl } from '../../../core/models/HeroModel';
import { registry } from '../../../core/registry';
import { useServices } from '../../../core/routes/ServicesContext';
import { AppColors } from '../../../core/theme/AppColors';
import { analytics } from '../../../platform/handles';
import { useChangeNotifier } from '../../../state/useNotifier';
import { afterNextPaint } from '../../../utils/afterNextPaint';
import { DraftController, MAX_ALLIES, MAX_PICKS, type Suggestion } from './DraftController';
import { DraftSettings } from './DraftSettings';
import { DraftWhyDialog } from './DraftWhyDialog';
import { isNegativeRating, ratingText } from './draftScoring';
import { refocusAfterRemoval } from './slotFocus';
import './draft.css';

const SUGGESTION_COLOR = '#4CAF50';

const readSuggestions = (controller: DraftController) => controller.suggestions;
const readRoles = (settings: DraftSettings) => settings.roles;

/** Which side the open picker picks for. */
type Side = 'enemy' | 'ally';

/**
 * The draft helper: five slots for the enemy picks, four for the player's own team, the
 * heroes suggested for them with what the figures rest on, and the buttons that open the hero
 * picker. The page keeps one controller for its whole life, so the picks survive switching
 * to another page or tab.
 */
export function DraftPage() {
  const services = useServices();
  const [controller] = useState(() => new DraftController(services));
  const [pickerOpen, setPickerOpen] = useState(false);
  // Kept after the picker closes, so its name does not change while it slides away.
  const [side, setSide] = useState<Side>('enemy');
  const teamLabel = useId();
  // Picks redraw the slots at once; the suggestions also redraw when the controller tells.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const suggestions = useChangeNotifier(controller, readSuggestions);
  const picks = controller.selectedHeroes;
  const allies = controller.allies;
  // The bracket's documents may come in later, so this is read at each redraw.
  const hasStatistics = controller.hasStatistics;

  useEffect(() => {
    void controller.init();
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => {
    void analytics()
      .logScreenView('Draft Screen')
      .catch(() => undefined);
  }, []);

  const unpick = useCallback(
    (hero: DotaHero) => {
      controller.unSelectHero(hero);
      redraw();
    },
    [controller],
  );
  const unpickAlly = useCallback(
    (hero: DotaHero) => {
      controller.unSelectAlly(hero);
      redraw();
    },
    [controller],
  );
  const pick = useCallback(
    (hero: DotaHero) => {
      if (side === 'ally') controller.selectAlly(hero);
      else controller.selectHero(hero);
      redraw();
    },
    [controller, side],
  );
  // The tap's frame shows only the button's pressed state; the sheet starts to rise in the
  // next one, so presenting it (focus trap, animations) is in no frame the tap waits for.
  const openPicker = (forSide: Side) => {
    afterNextPaint(() => {
      setSide(forSide);
      setPickerOpen(true);
    });
  };
  // The picker lists every hero picked on neither side, in the hero table's order.
  const choices = useMemo(
    () =>
      pickerOpen
        ? [...services.dataService.heroes.values()].filter(
            (hero) => !picks.includes(hero) && !allies.includes(hero),
          )
        : [],
    [pickerOpen, picks, allies, services],
  );
  const basedOn = controller.basedOn;

  return (
    <div className="draft-page">
      <div className="draft-scroll">
        <ul className="draft-slots" aria-label="Enemy picks">
          {Array.from({ length: MAX_PICKS }, (_, slot) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the five slots are fixed places
            <li key={slot}>
              <PickSlot hero={picks[slot] ?? null} onRemove={unpick} />
            </li>
          ))}
        </ul>
        <h2 className="draft-row-label" id={teamLabel}>
          Your Team
        </h2>
        <ul className="draft-slots draft-ally-slots" aria-labelledby={teamLabel}>
          {Array.from({ length: MAX_ALLIES }, (_, slot) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the four slots are fixed places
            <li key={slot}>
              {slot === allies.length ? (
                <button
                  type="button"
                  className="draft-slot draft-ally-slot draft-ally-add"
                  aria-label="Select Ally Hero"
                  onClick={() => openPicker('ally')}
                >
                  <IonIcon icon={addIcon} aria-hidden="true" />
                </button>
              ) : (
                <PickSlot
                  hero={allies[slot] ?? null}
                  onRemove={unpickAlly}
                  className="draft-ally-slot"
                  removeLabel={allyRemoveText}
                />
              )}
            </li>
          ))}
        </ul>
        {basedOn ? <p className="draft-based-on">{basedOn}</p> : null}
        {controller.notices.map((notice) => (
          <p key={notice} className="draft-notice" role="note">
            {notice}
          </p>
        ))}
        {!hasStatistics ? (
          <p className="draft-no-statistics" role="note">
            This data set has no matchup statistics yet, so there is nothing to suggest.
          </p>
        ) : null}
        {hasStatistics ? <RoleFilter controller={controller} /> : null}
        {suggestions.length > 0 ? (
          <>
            <h2 className="draft-heading">Suggested Picks</h2>
            <SuggestionGrid suggestions={suggestions} />
          </>
        ) : hasStatistics ? (
          <p className="draft-hint">
            <IonIcon icon={informationCircleOutlineIcon} aria-hidden="true" />
            <span>Select a Hero to get started</span>
          </p>
        ) : null}
      </div>
      <button type="button" className="draft-fab" onClick={() => openPicker('enemy')}>
        <IonIcon icon={addIcon} aria-hidden="true" />
        <span>Select Enemy Hero</span>
      </button>
      <HeroSelectionBottomSheet
        isOpen={pickerOpen}
        label={side === 'ally' ? 'Select Ally Hero' : 'Select Enemy Hero'}
        heroes={choices}
        onPicked={pick}
        onClosed={() => setPickerOpen(false)}
      />
    </div>
  );
}

const removeText = (name: string) => `Remove ${name}`;
const allyRemoveText = (name: string) => `Remove ${name} from Your Team`;

const PickSlot = memo(function PickSlot({
  hero,
  onRemove,
  className = '',
  removeLabel = removeText,
}: {
  readonly hero: DotaHero | null;
  readonly onRemove: (hero: DotaHero) => void;
  readonly className?: string;
  readonly removeLabel?: (name: string) => string;
}) {
  if (!hero)
    return (
      <span
        className={`draft-slot draft-slot-empty ${className}`}
        role="img"
        aria-label="Empty slot"
      />
    );
  return (
    <button
      type="button"
      className={`draft-slot ${className}`}
      aria-label={removeLabel(hero.localizedName ?? hero.id)}
      onClick={(click) => {
        const page = click.currentTarget.closest('.draft-page');
        refocusAfterRemoval(click.currentTarget, () => page?.querySelector('.draft-fab') ?? null);
        onRemove(hero);
      }}
    >
      {heroImageDarken(heroImageUrl(hero))}
    </button>
  );
});

/**
 * One chip per role of the data set; a suggested hero must have every selected role.
 * "All" clears the choice. The choice is a setting, so the controller re-ranks on its own.
 */
function RoleFilter({ controller }: { readonly controller: DraftController }) {
  const settings = registry.get(DraftSettings);
  // Redraws when the stored choice changes; the controller drops roles the data lacks.
  useChangeNotifier(settings, readRoles);
  const roles = controller.roles;
  const selected = controller.selectedRoles;
  if (roles.length === 0) return null;
  const toggle = (role: string) => {
    settings.roles = selected.includes(role)
      ? selected.filter((other) => other !== role)
      : [...selected, role];
  };
  return (
    <fieldset className="draft-roles">
      <legend className="draft-roles-legend">Roles</legend>
      <button
        type="button"
        className="draft-role-chip"
        aria-pressed={selected.length === 0}
        onClick={() => {
          settings.roles = [];
        }}
      >
        All
      </button>
      {roles.map((role) => (
        <button
          key={role}
          type="button"
          className="draft-role-chip"
          aria-pressed={selected.includes(role)}
          onClick={() => toggle(role)}
        >
          {role}
        </button>
      ))}
    </fieldset>
  );
}

const SuggestionGrid = memo(function SuggestionGrid({
  suggestions,
}: {
  readonly suggestions: readonly Suggestion[];
}) {
  const sheet = useHeroSheet();
  const dialogs = useDialogs();
  const open = useCallback((hero: DotaHero) => showHeroSheet(sheet, hero), [sheet]);
  return (
    <ul className="hero-grid draft-suggestions" aria-label="Suggested Picks">
      {suggestions.map((suggestion) => (
        <li key={suggestion.hero.id} className="draft-suggestion">
          <DotaHeroCardRated
            hero={suggestion.hero}
            rating={ratingText(suggestion.score)}
            color={
              isNegativeRating(suggestion.score)
                ? AppColors.heroDisadvantageRatingColor
                : SUGGESTION_COLOR
            }
            onClick={open}
          />
          {suggestion.fewGames ? <span className="draft-few-games">few games</span> : null}
          <button
            type="button"
            className="draft-why-button"
            aria-label={`Why ${suggestion.hero.localizedName}?`}
            onClick={() =>
              afterNextPaint(
                () => void dialogs.showCustomDialog(<DraftWhyDialog suggestion={suggestion} />),
              )
            }
          >
            <IonIcon icon={informationCircleOutlineIcon} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
});
