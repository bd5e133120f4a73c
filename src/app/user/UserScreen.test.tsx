import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdsBloc } from '../../ads/bloc/AdsBloc';
import { AdsClient } from '../../ads/client/AdsClient';
import { AdsRepository } from '../../ads/repository/AdsRepository';
import { registry } from '../../core/registry';
import { TabVisibleProvider } from '../../core/routes/tabVisibility';
import { AppServiceManager } from '../../core/services/AppServiceManager';
import { FakeHttpClient, type FakeRoute } from '../../testing/FakeHttpClient';
import { RegisteredServices } from '../../testing/RegisteredServices';
import { installTestPlatform, type TestPlatform } from '../../testing/TestPlatform';
import { testServiceDeps } from '../../testing/testServiceDeps';
import { UserScreen } from './UserScreen';

const STEAM_ID = '76561197960265851';
const PLAYER_URL = 'http://opendota.test/api/players/123/';
const LOGIN_TEXT = 'Please Login to View Your Details';
const PLAYER = {
  profile: { account_id: 123, personaname: 'Lanewise Demo', avatarmedium: null },
  rank_tier: 54,
};

let platform: TestPlatform;
let manager: AppServiceManager;

async function setUp(stored: Record<string, unknown>, player?: FakeRoute) {
  platform = await installTestPlatform({
    stored,
    config: { ads: 'none' },
    http: new FakeHttpClient(player ? { [PLAYER_URL]: player } : {}),
  });
  registry.registerInstance(AdsBloc, new AdsBloc(new AdsRepository(new AdsClient())));
  manager = new AppServiceManager(testServiceDeps());
  registry.registerInstance(AppServiceManager, manager);
}

describe('UserScreen', () => {
  it('asks for a login without a linked account, and logs the screen view', async () => {
    await setUp({});
    render(<UserScreen />, { wrapper: RegisteredServices });
    expect(await screen.findByText(LOGIN_TEXT)).toBeInTheDocument();
    expect(screen.getByText('No Ad Available.')).toBeInTheDocument();
    expect(screen.getByTitle('Log in')).toBeInTheDocument();
    expect(platform.analytics.recorder.callsTo('logEvent').map((call) => call.args)).toEqual([
      ['screen_view', { screen_name: 'Account Overview Screen' }],
    ]);
  });

  it('says the data could not be loaded for a linked account without a readable profile', async () => {
    await setUp({ steamId: STEAM_ID }, { body: { rank_tier: null } });
    render(<UserScreen />, { wrapper: RegisteredServices });
    expect(await screen.findByText(/Your Data Couldn't be loaded!/)).toBeInTheDocument();
    expect(platform.http.requests).toEqual([PLAYER_URL]);
  });

  it('switches to the login request at once on log-out', async () => {
    await setUp({ steamId: STEAM_ID }, { body: { rank_tier: null } });
    render(<UserScreen />, { wrapper: RegisteredServices });
    const logOut = await screen.findByTitle('Log out');
    act(() => logOut.click());
    expect(screen.getByText(LOGIN_TEXT)).toBeInTheDocument();
    expect(platform.storage.has('steamId')).toBe(false);
  });

  describe('on each visit of its tab', () => {
    /** The screen in a tab of the shell, shown or left as asked. */
    const inTab = (visible: boolean) => (
      <TabVisibleProvider visible={visible}>
        <UserScreen />
      </TabVisibleProvider>
    );
    const screenViews = () =>
      platform.analytics.recorder
        .callsTo('logEvent')
        .filter(
          (call) =>
            (call.args[1] as { screen_name?: string } | undefined)?.screen_name ===
            'Account Overview Screen',
        ).length;

    it('logs the screen view, and asks again for a profile that could not be read', async () => {
      let answer: FakeRoute = { status: 503, body: 'Service Unavailable' };
      await setUp({ steamId: STEAM_ID }, () => answer as { status: number; body: object });
      const view = render(inTab(true), { wrapper: RegisteredServices });
      expect(await screen.findByText(/Your Data Couldn't be loaded!/)).toBeInTheDocument();
      await act(async () => undefined);
      expect(platform.http.requests).toEqual([PLAYER_URL]);
      expect(screenViews()).toBe(1);

      // Left while OpenDota is down; back once it answers: one request, and the profile.
      view.rerender(inTab(false));
      answer = { body: PLAYER };
      view.rerender(inTab(true));
      await waitFor(() => expect(screen.queryByText(/Your Data Couldn't be loaded!/)).toBeNull());
      expect(manager.gameApiService.profile?.profile.personaname).toBe('Lanewise Demo');
      expect(platform.http.requests).toEqual([PLAYER_URL, PLAYER_URL]);
      expect(screenViews()).toBe(2);

      // With the profile held, a visit only logs its screen view.
      view.rerender(inTab(false));
      view.rerender(inTab(true));
      await waitFor(() => expect(screenViews()).toBe(3));
      await act(async () => undefined);
      expect(platform.http.requests.filter((url) => url === PLAYER_URL)).toHaveLength(2);
    });

    it('does not ask twice at once when the tab is left and shown again mid-request', async () => {
      let release: (answer: { status: number; body: string }) => void = () => undefined;
      await setUp({ steamId: STEAM_ID }, () => new Promise((resolve) => (release = resolve)));
      const view = render(inTab(true), { wrapper: RegisteredServices });
      await act(async () => undefined);
      view.rerender(inTab(false));
      view.rerender(inTab(true));
      await waitFor(() => expect(screenViews()).toBe(2));
      await act(async () => undefined);
      expect(platform.http.requests).toEqual([PLAYER_URL]);
      await act(async () => release({ status: 503, body: 'down' }));
      expect(await screen.findByText(/Your Data Couldn't be loaded!/)).toBeInTheDocument();
    });
  });
});
