import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseAnalyticsClient } from './FirebaseAnalyticsClient';

vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: {
    logEvent: vi.fn(async () => undefined),
    setUserProperty: vi.fn(async () => undefined),
    setEnabled: vi.fn(async () => undefined),
  },
}));

const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');

beforeEach(() => vi.clearAllMocks());

describe('FirebaseAnalyticsClient', () => {
  it('sends events with their parameters, screen views and user properties', async () => {
    const analytics = new FirebaseAnalyticsClient();
    await analytics.logEvent('view_hero', { id: '1', name: 'npc_dota_hero_antimage' });
    await analytics.logEvent('timer_start');
    await analytics.logScreenView('Draft Screen');
    await analytics.setUserProperty('launch_count', '7');
    await analytics.setCollectionEnabled(true);

    expect(vi.mocked(FirebaseAnalytics.logEvent).mock.calls.map(([options]) => options)).toEqual([
      { name: 'view_hero', params: { id: '1', name: 'npc_dota_hero_antimage' } },
      { name: 'timer_start', params: {} },
      {
        name: 'screen_view',
        params: { screen_name: 'Draft Screen', screen_class: 'Draft Screen' },
      },
    ]);
    expect(FirebaseAnalytics.setUserProperty).toHaveBeenCalledWith({
      key: 'launch_count',
      value: '7',
    });
    expect(FirebaseAnalytics.setEnabled).toHaveBeenCalledWith({ enabled: true });
  });

  it('never fails the caller when Firebase does', async () => {
    vi.mocked(FirebaseAnalytics.logEvent).mockRejectedValue(new Error('not initialised'));
    await expect(new FirebaseAnalyticsClient().logEvent('timer_reset')).resolves.toBeUndefined();
  });
});
