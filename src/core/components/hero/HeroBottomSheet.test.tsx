import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdsBloc } from '../../../ads/bloc/AdsBloc';
import { AdsClient } from '../../../ads/client/AdsClient';
import { AdsRepository } from '../../../ads/repository/AdsRepository';
import { setUpDraftApp } from '../../../testing/apps/draftTestApp';
import { registry } from '../../registry';
import { HeroBottomSheet } from './HeroBottomSheet';
import { showHeroSheet } from './HeroSheetHost';

async function setUp() {
  const app = await setUpDraftApp();
  registry.registerInstance(AdsBloc, new AdsBloc(new AdsRepository(new AdsClient())));
  return app;
}

describe('HeroBottomSheet', () => {
  it('shows what the hero is good and bad against, with signed figures', async () => {
    const { services, renderScreen, hero } = await setUp();
    renderScreen(<HeroBottomSheet hero={hero('1')} services={services} />);
    const good = await screen.findByRole('list', { name: 'Good Against' });
    expect(
      within(good)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['+0.80% Crystal Maiden']);
    fireEvent.click(screen.getByRole('tab', { name: /^Bad Against\b/ }));
    expect(
      within(screen.getByRole('list', { name: 'Bad Against' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['-3.50% Crystal Maiden', '-1.20% Pudge']);
  });

  it('lists the abilities without hidden ones, and the attributes of the hero', async () => {
    const { services, renderScreen, hero } = await setUp();
    renderScreen(<HeroBottomSheet hero={hero('2')} services={services} />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Abilities' }));
    const abilities = screen.getByRole('list', { name: 'Abilities' });
    expect(
      within(abilities)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(["Berserker's Call", 'Counter Helix']);
    fireEvent.click(screen.getByRole('tab', { name: 'Attributes' }));
    expect(screen.getByText('Base Magic Resistance').nextSibling?.textContent).toBe('25%');
    expect(screen.queryByText('Projectile Speed')).toBeNull();
  });

  it('shows only "Cannot Load" when the data cannot be assembled', async () => {
    const { services, renderScreen, hero } = await setUp();
    const axe = hero('2');
    renderScreen(<HeroBottomSheet hero={axe.copyWith({ id: '999' })} services={services} />);
    expect(await screen.findByText('Cannot Load')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('showHeroSheet', () => {
  it('logs "view_hero", with "Unknown" for a missing name', async () => {
    const { platform, hero } = await setUp();
    const shown: string[] = [];
    showHeroSheet({ show: (h) => shown.push(h.id) }, hero('5').copyWith({ name: null }));
    expect(platform.analytics.recorder.callsTo('logEvent').map((call) => call.args)).toEqual([
      ['view_hero', { id: '5', name: 'Unknown', localized_name: 'Crystal Maiden' }],
    ]);
    expect(shown).toEqual(['5']);
  });
});
