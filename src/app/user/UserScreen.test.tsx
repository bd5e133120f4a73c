import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdsBloc } from '../../ads/bloc/AdsBloc';
import { AdsClient } from '../../ads/client/AdsClient';
import { AdsRepository } from '../../ads/repository/AdsRepository';
import { registry } from '../../core/registry';
import { AppServiceManager } from '../../core/services/AppServiceManager';
import { FakeHttpClient, type FakeRoute } from '../../testing/FakeHttpClient';
import { installTestPlatform, type TestPlatform } from '../../testing/TestPlatform';
import { UserScreen } from './UserScreen';

const STEAM_ID = '76561197960265851';
const PLAYER_URL = 'http://opendota.test/api/players/123/';
const LOGIN_TEXT = 'Please Login to View Your Details';

let platform: TestPlatform;
let manager: AppServiceManager;

async function setUp(stored: Record<string, unknown>, player?: FakeRoute) {
  platform = await installTestPlatform({
    stored,
    config: { ads: 'none' },
    http: new FakeHttpClient(player ? { [PLAYER_URL]: player } : {}),
  });
  registry.registerInstance(AdsBloc, new AdsBloc(new AdsRepository(new AdsClient())));
  manager = new AppServiceManager();
  registry.registerInstance(AppServiceManager, manager);
}

describe('UserScreen', () => {
  it('asks for a login without a linked account, and logs the screen view', async () => {
    await setUp({});
    render(<UserScreen />);
    expect(await screen.findByText(LOGIN_TEXT)).toBeInTheDocument();
    expect(screen.getByText('No Ad Available.')).toBeInTheDocument();
    expect(screen.getByTitle('Log in')).toBeInTheDocument();
    expect(platform.analytics.recorder.callsTo('logEvent').map((call) => call.args)).toEqual([
      ['screen_view', { screen_name: 'Account Overview Screen' }],
    ]);
  });

  it('says the data could not be loaded for a linked account without a readable profile', async () => {
    await setUp({ steamId: STEAM_ID }, { body: { rank_tier: null } });
    render(<UserScreen />);
    expect(await screen.findByText(/Your Data Couldn't be loaded!/)).toBeInTheDocument();
    expect(platform.http.requests).toEqual([PLAYER_URL]);
  });

  it('switches to the login request at once on log-out', async () => {
    await setUp({ steamId: STEAM_ID }, { body: { rank_tier: null } });
    render(<UserScreen />);
    const logOut = await screen.findByTitle('Log out');
    act(() => logOut.click());
    expect(screen.getByText(LOGIN_TEXT)).toBeInTheDocument();
    expect(platform.storage.has('steamId')).toBe(false);
  });
});
