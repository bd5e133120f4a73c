import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DraftAlgo } from '../../../core/enums/DraftAlgo';
import { registry } from '../../../core/registry';
import { setUpDraftApp } from '../../../testing/apps/draftTestApp';
import { DraftSettings } from '../draft/DraftSettings';
import { DraftSettingsDialog } from './DraftSettingsDialog';

describe('DraftSettingsDialog', () => {
  it('writes the chosen method at once', async () => {
    const { services, renderScreen } = await setUpDraftApp();
    renderScreen(<DraftSettingsDialog settingService={services.settingService} />);
    expect(screen.getByRole('radio', { name: /Simple \(Recommended\)/ })).toBeChecked();
    fireEvent.click(screen.getByText('Most Counters'));
    expect(services.settingService.draftAlgo).toBe(DraftAlgo.mostCounters);
    expect(screen.getByRole('radio', { name: /Most Counters/ })).toBeChecked();
  });

  it('without a linked account the switch asks for a login, stays off and asks only once', async () => {
    const { platform, services, renderScreen } = await setUpDraftApp();
    renderScreen(<DraftSettingsDialog settingService={services.settingService} />);
    const weighting = screen.getByRole('switch');
    fireEvent.click(weighting);
    await screen.findByRole('switch');
    expect(platform.toast.shown()).toEqual(['Please login to enable this feature.']);
    expect(weighting).not.toBeChecked();
    expect(platform.storage.read('considerHeroes')).toBe(true);
    fireEvent.click(weighting);
    expect(platform.toast.shown()).toHaveLength(1);
  });

  it('with a linked account the switch turns the weighting on', async () => {
    const { services, renderScreen } = await setUpDraftApp({
      stored: { steamId: '76561198000000000' },
    });
    renderScreen(<DraftSettingsDialog settingService={services.settingService} />);
    fireEvent.click(screen.getByRole('switch'));
    expect(await screen.findByRole('switch', { checked: true })).toBeInTheDocument();
    expect(services.settingService.considerHeroes).toBe(true);
  });

  it.each([
    [{}, 'No Steam account is linked, so My Rank shows All Brackets.'],
    [
      { steamId: '76561198000000000' },
      'Your account shows no rank yet, so My Rank shows All Brackets.',
    ],
  ])('stores the chosen skill bracket and says what My Rank stands for', async (stored, note) => {
    const { platform, services, renderScreen } = await setUpDraftApp({ stored });
    renderScreen(<DraftSettingsDialog settingService={services.settingService} />);
    const bracket = screen.getByRole('combobox', { name: 'Skill Bracket' });
    expect(bracket).toHaveValue('all');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'All Brackets',
      'Herald–Archon',
      'Legend–Ancient',
      'Divine–Immortal',
      'My Rank',
    ]);
    fireEvent.change(bracket, { target: { value: 'divine_immortal' } });
    expect(platform.storage.read('draft_bracket')).toBe('divine_immortal');
    expect(screen.queryByText(/My Rank shows/)).toBeNull();
    fireEvent.change(bracket, { target: { value: 'my_rank' } });
    expect(await screen.findByText(new RegExp(`^${note}`))).toBeInTheDocument();
    expect(registry.get(DraftSettings).bracket).toBe('my_rank');
  });
});
