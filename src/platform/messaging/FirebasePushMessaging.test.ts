import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../../core/services/NotificationService';
import { installTestPlatform } from '../../testing/TestPlatform';
import { FirebasePushMessaging } from './FirebasePushMessaging';

const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  missing: false,
}));

vi.mock('@capacitor-firebase/messaging', async () => {
  const { missingPlugin } = await import('../../testing/missingPlugin');
  const real = {
    subscribeToTopic: vi.fn(async () => undefined),
    unsubscribeFromTopic: vi.fn(async () => undefined),
    getToken: vi.fn(async () => ({ token: 'device-token-1' })),
    checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    createChannel: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      plugin.listeners.set(event, listener);
      return { remove: async () => undefined };
    }),
  };
  const missing = missingPlugin('FirebaseMessaging');
  return {
    FirebaseMessaging: new Proxy(real, {
      get: (target, name) => Reflect.get(plugin.missing ? missing : target, name),
    }),
  };
});

const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');

beforeEach(() => {
  plugin.listeners.clear();
  plugin.missing = false;
  vi.clearAllMocks();
});

describe('FirebasePushMessaging', () => {
  it('passes topics and hands out the device token', async () => {
    const messaging = new FirebasePushMessaging();
    await messaging.subscribeToTopic('dota-news');
    await messaging.unsubscribeFromTopic('dota-news');
    expect(FirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith({ topic: 'dota-news' });
    expect(FirebaseMessaging.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: 'dota-news' });
    expect(await messaging.getToken()).toBe('device-token-1');
  });

  it.each([
    ['granted before', 'granted', null, 'authorized'],
    ['denied before', 'denied', null, 'denied'],
    ['asked and granted', 'prompt', 'granted', 'authorized'],
    ['asked and refused', 'prompt', 'denied', 'denied'],
    ['asked without an answer', 'prompt-with-rationale', 'prompt', 'notDetermined'],
  ] as const)('answers the permission %s', async (_case, current, asked, status) => {
    vi.mocked(FirebaseMessaging.checkPermissions).mockResolvedValue({ receive: current });
    if (asked)
      vi.mocked(FirebaseMessaging.requestPermissions).mockResolvedValue({ receive: asked });
    expect(await new FirebasePushMessaging().requestPermission()).toBe(status);
    expect(FirebaseMessaging.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('reports a refused permission as denied to the news switch, which then toasts', async () => {
    const platform = await installTestPlatform();
    Object.defineProperty(platform, 'messaging', { value: new FirebasePushMessaging() });
    vi.mocked(FirebaseMessaging.requestPermissions).mockResolvedValue({ receive: 'denied' });
    expect(await NotificationService.tryRequestNotificationPermission(platform.messaging)).toBe(
      'denied',
    );
  });

  it('answers notDetermined, changing no setting, when the plugin is missing', async () => {
    plugin.missing = true;
    const messaging = new FirebasePushMessaging();
    expect(await messaging.requestPermission()).toBe('notDetermined');
    await expect(messaging.getToken()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it('runs the background handler for a push opened from the tray or received while hidden', async () => {
    let visible = true;
    const messaging = new FirebasePushMessaging(() => visible);
    const handler = vi.fn(async () => undefined);
    messaging.onBackgroundMessage(handler);
    await messaging.listen();
    expect(FirebaseMessaging.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'dota-news', name: 'Dota 2 news' }),
    );
    const received = plugin.listeners.get('notificationReceived')!;
    const opened = plugin.listeners.get('notificationActionPerformed')!;

    received({ notification: { id: 'm1', data: { kind: 'patch' } } });
    expect(handler).not.toHaveBeenCalled();
    visible = false;
    received({ notification: { id: 'm2', data: { kind: 'patch', count: 3 } } });
    opened({ actionId: 'tap', notification: { id: 'm3' } });

    expect(handler.mock.calls).toEqual([
      [{ messageId: 'm2', data: { kind: 'patch' } }],
      [{ messageId: 'm3', data: {} }],
    ]);
  });
});
