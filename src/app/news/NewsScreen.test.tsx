import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AdsBloc } from '../../ads/bloc/AdsBloc';
import { AdsClient } from '../../ads/client/AdsClient';
import { AdsRepository } from '../../ads/repository/AdsRepository';
import { EuConsentCubit } from '../../core/bloc/euConsent/EuConsentCubit';
import { newsFeedUrl } from '../../core/models/NewsItem';
import { registry } from '../../core/registry';
import { TabVisibleProvider } from '../../core/routes/tabVisibility';
import { AppServiceManager } from '../../core/services/AppServiceManager';
import type { AuthorizationStatus } from '../../platform/messaging/PushMessaging';
import { setUpTimerApp } from '../../testing/apps/renderWithApp';
import { testServiceDeps } from '../../testing/testServiceDeps';
import { NewsScreen } from './NewsScreen';

const entry = (gid: string, title: string) => ({
  gid,
  title,
  url: `https://store.steampowered.com/news/app/570/view/${gid}`,
  is_external_url: false,
  author: 'Valve',
  contents: `[b]${title}[/b]`,
  feedlabel: 'Community Announcements',
  date: Math.floor(Date.now() / 1000) - 600,
  feedname: 'steam_community_announcements',
  feed_type: 1,
  appid: 570,
});

/** Shows and leaves the News tab, as the shell does. */
let setTabVisible: (visible: boolean) => void = () => undefined;
function InTab({ children }: { readonly children: ReactNode }) {
  const [visible, setVisible] = useState(true);
  setTabVisible = setVisible;
  return <TabVisibleProvider visible={visible}>{children}</TabVisibleProvider>;
}

async function showNews(titles: string[], permission: AuthorizationStatus = 'authorized') {
  const app = await setUpTimerApp();
  app.platform.permissionAnswer = permission;
  const manager = new AppServiceManager(testServiceDeps());
  await manager.settingService.init();
  registry.registerInstance(AppServiceManager, manager);
  const ads = new AdsBloc(new AdsRepository(new AdsClient()));
  registry.registerInstance(AdsBloc, ads);
  const consent = new EuConsentCubit();
  registry.registerInstance(EuConsentCubit, consent);
  const items = titles.map((title, i) => entry(String(i + 1), title));
  app.platform.http.on(newsFeedUrl('http://steam.test'), {
    body: { appnews: { newsitems: items } },
  });
  app.renderScreen(
    <InTab>
      <NewsScreen />
    </InTab>,
  );
  await screen.findByText(titles[0] ?? '', { selector: '.news-card-title' });
  return { ...app, settings: manager.settingService, ads, consent };
}

const adViews = () => screen.queryAllByText(/No Ad Available\.|^Test Ad$/);

describe('NewsScreen', () => {
  it.each([
    [['Only one'], 0],
    [['First', 'Second', 'Third'], 1],
  ])('a feed of %j shows %i ad(s), after the first card', async (titles, count) => {
    await showNews(titles);
    const items = screen.getAllByRole('listitem');
    expect(items).toHaveLength(titles.length);
    await act(async () => undefined);
    expect(adViews()).toHaveLength(count);
    if (count > 0)
      expect(within(items[0] as HTMLElement).queryAllByText(/Ad/).length).toBeGreaterThan(0);
  });

  it.each([
    ['denied', false, ['Notification Permission Denied']],
    ['notDetermined', true, []],
  ] as const)(
    'a %s permission at creation leaves news notifications %s',
    async (permission, on, toasts) => {
      const { platform, settings } = await showNews(['One'], permission);
      await act(async () => undefined);
      expect(settings.receiveNews).toBe(on);
      expect(platform.toast.shown()).toEqual(toasts);
      expect(platform.messaging.recorder.callsTo('requestPermission')[0]?.args).toEqual([
        { fromUserGesture: false },
      ]);
    },
  );

  it('runs its start steps on every visit of the tab, and renews the ad', async () => {
    const { platform, ads, consent } = await showNews(['First', 'Second']);
    // The ad between the cards is drawn (and asked for) once the list is laid out.
    await waitFor(() => expect(adViews()).toHaveLength(1));
    const updates = vi.spyOn(consent, 'updateConsentStatus');
    const events: string[] = [];
    const add = ads.add.bind(ads);
    vi.spyOn(ads, 'add').mockImplementation((event) => {
      events.push(event.constructor.name);
      add(event);
    });
    const screenViews = () =>
      platform.analytics.recorder
        .callsTo('logEvent')
        .filter(
          (call) =>
            (call.args[1] as { screen_name?: string } | undefined)?.screen_name === 'News Screen',
        ).length;
    const permissionRequests = () =>
      platform.messaging.recorder.callsTo('requestPermission').length;
    await act(async () => undefined);
    expect([screenViews(), permissionRequests()]).toEqual([1, 1]);

    await act(async () => setTabVisible(false));
    expect(events).toEqual(['AdsNewsNativeAdDisposed']);
    // The return is drawn first; its steps and the new ad follow that frame.
    await act(async () => setTabVisible(true));
    await waitFor(() =>
      expect(events).toEqual(['AdsNewsNativeAdDisposed', 'AdsNewsNativeAdRequested']),
    );
    expect([screenViews(), permissionRequests(), updates.mock.calls.length]).toEqual([2, 2, 1]);
    // The list stays as it was: no new request for the feed.
    expect(platform.http.requests.filter((url) => url.includes('GetNewsForApp'))).toHaveLength(1);
  });

  it("builds an entry's page ahead, hidden; a tap shows it and Back hides it again", async () => {
    await showNews(['First', 'Second']);
    const page = () => screen.queryByRole('region', { name: 'Second' });
    // Built in an idle moment: in the page, but neither seen nor read out.
    await waitFor(() =>
      expect(document.querySelector('section[aria-label="Second"]')).not.toBeNull(),
    );
    expect(page()).toBeNull();

    const [, second] = screen.getAllByText(/^(First|Second)$/, { selector: '.news-card-title' });
    fireEvent.click(second as HTMLElement);
    const shown = await screen.findByRole('region', { name: 'Second' });
    expect(within(shown).getByText('Community Announcements')).toBeDefined();

    fireEvent.click(within(shown).getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(page()).toBeNull());
    expect(document.querySelector('section[aria-label="Second"]')).not.toBeNull();
  });
});
