import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DraftAlgo } from '../../../core/enums/DraftAlgo';
import { setUpDraftApp } from '../testing/draftTestApp';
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
});
