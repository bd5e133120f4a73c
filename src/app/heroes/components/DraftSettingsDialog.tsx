import { useId, useState } from 'react';
import { DraftAlgo } from '../../../core/enums/DraftAlgo';
import {
  bracketOfRankTier,
  SKILL_BRACKET_TITLES,
  SKILL_BRACKETS,
  type SkillBracket,
  skillBracketFromStored,
} from '../../../core/enums/SkillBracket';
import { registry } from '../../../core/registry';
import { useServices } from '../../../core/routes/ServicesContext';
import type { GameApiService } from '../../../core/services/GameApiService';
import type { SettingService } from '../../../core/services/SettingService';
import { useChangeNotifier } from '../../../state/useNotifier';
import { log } from '../../../utils/log';
import { DraftSettings } from '../draft/DraftSettings';
import { DraftRadioOption } from './DraftRadioOption';

export const DRAFT_ALGO_OPTIONS: readonly {
  algo: DraftAlgo;
  title: string;
  description: string;
}[] = [
  {
    algo: DraftAlgo.simple,
    title: 'Simple (Recommended)',
    description: 'Considers historical win-rate advantage',
  },
  {
    algo: DraftAlgo.mostCounters,
    title: 'Most Counters',
    description: 'Considers number of counters',
  },
  {
    algo: DraftAlgo.weightedByGames,
    title: 'Weighted by Games',
    description: 'Trusts matchups backed by more games',
  },
];

const readConsiderHeroes = (settings: SettingService) => settings.considerHeroes;
const readBracket = (settings: DraftSettings) => settings.bracket;
const readRankTier = (account: GameApiService) =>
  account.isLoggedIn() ? (account.profile?.rankTier ?? null) : undefined;

/** What "My Rank" stands for now (undefined rank tier: no account is linked). */
export function myRankNote(rankTier: string | null | undefined): string {
  if (rankTier === undefined) {
    return 'No Steam account is linked, so My Rank shows All Brackets. Link your account in the You tab to follow your rank.';
  }
  const bracket = bracketOfRankTier(rankTier);
  return bracket === null
    ? 'Your account shows no rank yet, so My Rank shows All Brackets.'
    : `Follows your rank: ${SKILL_BRACKET_TITLES[bracket]}.`;
}

/**
 * The draft settings: the scoring method, the favourite-hero weighting and the skill bracket.
 * Every change is written through the settings at once, so closing needs no confirmation.
 */
export function DraftSettingsDialog({
  settingService,
  draftSettings = registry.get(DraftSettings),
}: {
  readonly settingService: SettingService;
  /** The roles and bracket chosen; the registered ones by default. */
  readonly draftSettings?: DraftSettings;
}) {
  const [chosen, setChosen] = useState(() => settingService.draftAlgo);
  // What the switch was last moved to; the switch itself shows the effective setting,
  // which stays off while no account is linked.
  const [switchValue, setSwitchValue] = useState(() => settingService.considerHeroes);
  const considerHeroes = useChangeNotifier(settingService, readConsiderHeroes);
  const bracket = useChangeNotifier(draftSettings, readBracket);
  const account = useServices().gameApiService;
  const rankTier = useChangeNotifier(account, readRankTier);
  const bracketField = useId();

  const choose = (algo: DraftAlgo, title: string) => {
    log(`Switched to: ${title}`);
    if (algo === chosen) return;
    setChosen(algo);
    settingService.draftAlgo = algo;
  };
  const moveSwitch = (value: boolean) => {
    if (value === switchValue) return;
    setSwitchValue(value);
    void settingService.setConsiderHeroes(value);
  };

  return (
    <div className="draft-settings">
      <h2 className="draft-settings-heading">Draft Algorithm</h2>
      <div role="radiogroup" aria-label="Draft Algorithm">
        {DRAFT_ALGO_OPTIONS.map(({ algo, title, description }) => (
          <DraftRadioOption
            key={algo}
            selected={chosen === algo}
            title={title}
            description={description}
            onSelected={() => choose(algo, title)}
          />
        ))}
      </div>
      <hr className="draft-settings-divider" />
      <label className="draft-settings-personal">
        <span className="draft-settings-personal-text">
          <span className="draft-settings-heading">Personalized Hero Suggestions</span>
          <span className="draft-settings-note">
            Consider your Hero Win rates and Worst Enemies to suggest better heroes for you.
          </span>
        </span>
        <input
          type="checkbox"
          role="switch"
          aria-checked={considerHeroes}
          className="draft-settings-switch"
          checked={considerHeroes}
          onChange={(event) => moveSwitch(event.target.checked)}
        />
      </label>
      <hr className="draft-settings-divider" />
      <div className="draft-settings-bracket">
        <label className="draft-settings-heading" htmlFor={bracketField}>
          Skill Bracket
        </label>
        <select
          id={bracketField}
          className="draft-settings-select"
          value={bracket}
          onChange={(event) => {
            const chosen: SkillBracket = skillBracketFromStored(event.target.value);
            log(`Skill bracket: ${chosen}`);
            draftSettings.bracket = chosen;
          }}
        >
          {SKILL_BRACKETS.map((key) => (
            <option key={key} value={key}>
              {SKILL_BRACKET_TITLES[key]}
            </option>
          ))}
        </select>
      </div>
      {bracket === 'my_rank' ? <p className="draft-settings-note">{myRankNote(rankTier)}</p> : null}
    </div>
  );
}
