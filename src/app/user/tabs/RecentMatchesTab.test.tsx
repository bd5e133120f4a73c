import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DotaHero } from '../../../core/models/HeroModel';
import { PlayerRecentMatches } from '../../../core/models/open_dota/RecentMatchesModel';
import type { AppServiceManager } from '../../../core/services/AppServiceManager';
import { installTestPlatform } from '../../../testing/TestPlatform';
import { RecentMatchesTab } from './RecentMatchesTab';

const PUDGE = DotaHero.fromJson(
  {
    id: 14,
    name: 'npc_dota_hero_pudge',
    localized_name: 'Pudge',
    roles: [],
    base_health_regen: 2,
    str_gain: 3,
    agi_gain: 1.4,
    int_gain: 1.8,
    attack_rate: 1.7,
  },
  'http://cdn.test',
);

function manager(matches: readonly object[]): AppServiceManager {
  const text = JSON.stringify(matches);
  return {
    gameApiService: {
      getPlayerRecentMatches: async () =>
        (JSON.parse(text) as unknown[]).map((match) => PlayerRecentMatches.fromJson(match)),
    },
    dataService: { getHero: () => PUDGE },
  } as unknown as AppServiceManager;
}

const match = (extra: object) => ({
  match_id: 1,
  hero_id: 14,
  start_time: Math.floor(Date.now() / 1000) - 3600,
  game_mode: 22,
  lobby_type: 7,
  kills: 1,
  deaths: 2,
  assists: 3,
  ...extra,
});

// OpenDota: slots 0-4 (and 0-127) are the Radiant's, 128-132 the Dire's.
describe('RecentMatchesTab', () => {
  it.each([
    ['a Radiant player when the Radiant won', { player_slot: 1, radiant_win: true }, 'Won'],
    ['a Radiant player when the Dire won', { player_slot: 4, radiant_win: false }, 'Lost'],
    ['a Dire player when the Dire won', { player_slot: 130, radiant_win: false }, 'Won'],
    ['a Dire player when the Radiant won', { player_slot: 128, radiant_win: true }, 'Lost'],
    ['a match without its winner', { player_slot: 1 }, null],
    ['a match without the player slot', { radiant_win: true }, null],
  ])('%s reads %j', async (_case, extra, outcome) => {
    await installTestPlatform();
    render(<RecentMatchesTab manager={manager([match(extra)])} />);
    const title = await screen.findByRole('heading', { level: 3 });
    expect(title).toHaveTextContent(outcome === null ? /^Pudge$/ : `Pudge ${outcome}`);
  });
});
