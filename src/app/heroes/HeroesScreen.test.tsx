import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdsBloc } from '../../ads/bloc/AdsBloc';
import { AdsClient } from '../../ads/client/AdsClient';
import { AdsRepository } from '../../ads/repository/AdsRepository';
import { registry } from '../../core/registry';
import { setUpDraftApp } from '../../testing/apps/draftTestApp';
import { HeroesScreen } from './HeroesScreen';

describe('HeroesScreen', () => {
  it('starts on the draft page with its settings button and logs both screen views', async () => {
    const { platform, renderScreen } = await setUpDraftApp();
    registry.registerInstance(AdsBloc, new AdsBloc(new AdsRepository(new AdsClient())));
    renderScreen(<HeroesScreen />);
    expect(await screen.findByRole('combobox', { name: 'Page' })).toHaveDisplayValue(
      'Draft Helper',
    );
    const header = document.querySelector('.heroes-header') as HTMLElement;
    expect(within(header).getByRole('button', { name: 'Draft settings' })).toBeInTheDocument();
    expect(screen.getByText('Select a Hero to get started')).toBeInTheDocument();
    const views = platform.analytics.recorder
      .callsTo('logEvent')
      .map((call) => (call.args[1] as { screen_name?: string }).screen_name);
    expect(views.sort()).toEqual(['Draft Screen', 'Heroes Screen']);
  });
});
