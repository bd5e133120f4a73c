import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DotaHero } from '../../../core/models/HeroModel';
import { PlayerHeroes } from '../../../core/models/open_dota/PlayerHeroesModel';
import type { AppServiceManager } from '../../../core/services/AppServiceManager';
import { installTestPlatform } from '../../../testing/TestPlatform';
import { FavouriteHeroesTab } from './FavouriteHeroesTab';

const JUGGERNAUT = DotaHero.fromJson(
  {
    id: 8,
    name: 'npc_dota_hero_juggernaut',
    localized_name: 'Juggernaut',
    roles: [],
    icon: '/icons/juggernaut.png',
    base_health_regen: 0.25,
    str_gain: 2.4,
    agi_gain: 2.8,
    int_gain: 1.4,
    attack_rate: 1.4,
  },
  'http://cdn.test',
);

/** The two services the tab uses, answering from small fixtures. */
function manager(document: string): AppServiceManager {
  return {
    gameApiService: { getPlayerHeroData: async () => PlayerHeroes.fromRawJsonList(document) },
    dataService: { getHero: (id: string) => (id === '8' ? JUGGERNAUT : null) },
  } as unknown as AppServiceManager;
}

const NOW_S = Math.floor(Date.now() / 1000);

describe('FavouriteHeroesTab', () => {
  it('lists the entries in order and opens only known heroes', async () => {
    await installTestPlatform();
    const onOpenHero = vi.fn();
    const now = Math.floor(Date.now() / 1000);
    render(
      <FavouriteHeroesTab
        manager={manager(
          JSON.stringify([
            { hero_id: 999, last_played: now, games: 4, win: 3 },
            { hero_id: 8, last_played: now - 2 * 86_400, games: 0, win: 0 },
          ]),
        )}
        onOpenHero={onOpenHero}
      />,
    );
    const unknown = await screen.findByText('999');
    expect(screen.getByText('Win Rate: 75.00%')).toBeInTheDocument();
    expect(screen.getByText('Last Played: 2 days ago')).toBeInTheDocument();
    expect(screen.getByText('No games')).toBeInTheDocument();
    fireEvent.click(unknown);
    expect(onOpenHero).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Juggernaut'));
    expect(onOpenHero).toHaveBeenCalledWith('8');
  });

  // OpenDota lists every hero; those never played come with "games" 0 and "last_played" 0.
  it.each([
    [
      'two days back',
      { last_played: NOW_S - 2 * 86_400, games: 4, win: 3 },
      'Last Played: 2 days ago',
      'Win Rate: 75.00%',
    ],
    ['0, never played', { last_played: 0, games: 0, win: 0 }, 'Never played', 'No games'],
    ['absent', { games: 0, win: 0, with_games: 2 }, 'Never played', 'No games'],
  ])('a row whose "last_played" is %s reads %j', async (_case, entry, subtitle, trailing) => {
    await installTestPlatform();
    render(
      <FavouriteHeroesTab
        manager={manager(JSON.stringify([{ hero_id: 8, ...entry }]))}
        onOpenHero={() => undefined}
      />,
    );
    expect(await screen.findByText('Juggernaut')).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(screen.getByText(trailing)).toBeInTheDocument();
  });

  // The demo player's shape: a hero list led by unplayed heroes must still show the played
  // ones first, each group in the document's order.
  it('puts the heroes without games below the played ones', async () => {
    await installTestPlatform();
    const rows = [
      { hero_id: 101, games: 0, win: 0 },
      { hero_id: 102, games: 7, win: 2 },
      { hero_id: 103 },
      { hero_id: 104, games: 1, win: 1 },
      { hero_id: 105, games: 0, win: 0 },
    ];
    render(
      <FavouriteHeroesTab manager={manager(JSON.stringify(rows))} onOpenHero={() => undefined} />,
    );
    const list = await screen.findByRole('list', { name: 'Favourite Heroes' });
    const names = [...list.querySelectorAll('h3')].map((title) => title.textContent);
    expect(names).toEqual(['102', '104', '101', '103', '105']);
    expect(screen.getAllByText('No games')).toHaveLength(3);
    expect(screen.getByText('Win Rate: 28.57%')).toBeInTheDocument();
  });

  it('shows a failed request as "Error: " and its text', async () => {
    await installTestPlatform();
    render(<FavouriteHeroesTab manager={manager('{')} onOpenHero={() => undefined} />);
    expect(
      await screen.findByText(/^Error: The per-hero document is not valid JSON/),
    ).toBeVisible();
  });
});
