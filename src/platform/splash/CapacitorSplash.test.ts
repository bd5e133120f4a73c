import { describe, expect, it, vi } from 'vitest';
import { CapacitorSplash } from './CapacitorSplash';

vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: { hide: vi.fn(async () => undefined) },
}));

const { SplashScreen } = await import('@capacitor/splash-screen');

describe('CapacitorSplash', () => {
  it('keeps the splash (it stays up by itself) and hides it on remove', () => {
    const splash = new CapacitorSplash();
    splash.preserve();
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    splash.remove();
    expect(SplashScreen.hide).toHaveBeenCalledWith({ fadeOutDuration: 200 });
  });

  it('survives a missing plugin', () => {
    vi.mocked(SplashScreen.hide).mockRejectedValueOnce(new Error('not implemented'));
    expect(() => new CapacitorSplash().remove()).not.toThrow();
  });
});
