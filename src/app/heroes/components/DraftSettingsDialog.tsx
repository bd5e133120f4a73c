import { useState } from 'react';
import { DraftAlgo } from '../../../core/enums/DraftAlgo';
import type { SettingService } from '../../../core/services/SettingService';
import { useChangeNotifier } from '../../../state/useNotifier';
import { log } from '../../../utils/log';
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

/**
 * The draft settings: the scoring method and the favourite-hero weighting. Every change is
 * written through the settings at once, so closing needs no confirmation.
 */
export function DraftSettingsDialog({
  settingService,
}: {
  readonly settingService: SettingService;
}) {
  const [chosen, setChosen] = useState(() => settingService.draftAlgo);
  // What the switch was last moved to; the switch itself shows the effective setting,
  // which stays off while no account is linked.
  const [switchValue, setSwitchValue] = useState(() => settingService.considerHeroes);
  const considerHeroes = useChangeNotifier(settingService, readConsiderHeroes);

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
    </div>
  );
}
