import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLauncherUrlLauncher } from './AppLauncherUrlLauncher';

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) },
}));

const { AppLauncher } = await import('@capacitor/app-launcher');

beforeEach(() => vi.clearAllMocks());

describe('AppLauncherUrlLauncher', () => {
  it.each(['https://www.dota2.com/news', 'mailto:team@lanewise.app', 'steam://openurl/x'])(
    'hands %s to the device',
    async (url) => {
      expect(await new AppLauncherUrlLauncher().launchUrl(url)).toBe(true);
      expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url });
    },
  );

  it.each(['javascript:alert(1)', 'file:///data/x', 'not a url'])('refuses %s', async (url) => {
    expect(await new AppLauncherUrlLauncher().launchUrl(url)).toBe(false);
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no app takes the address',
      () => vi.mocked(AppLauncher.openUrl).mockResolvedValueOnce({ completed: false }),
    ],
    [
      'the plugin is missing',
      () => vi.mocked(AppLauncher.openUrl).mockRejectedValueOnce(new Error('x')),
    ],
  ])('answers false when %s', async (_case, answer) => {
    answer();
    expect(await new AppLauncherUrlLauncher().launchUrl('https://x.test')).toBe(false);
  });
});
