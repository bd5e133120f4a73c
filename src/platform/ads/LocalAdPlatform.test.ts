import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushLog } from '../../utils/log';
import type { AdLoadError, AppOpenAd, BannerAd, NativeAd } from './AdPlatform';
import { LocalAdPlatform, parseLocalAdsMode } from './LocalAdPlatform';

type Outcome = { loaded: AppOpenAd } | { failed: AdLoadError };

function loadAppOpen(platform: LocalAdPlatform): Outcome[] {
  const outcomes: Outcome[] = [];
  platform.loadAppOpenAd(
    'unit/1',
    {},
    {
      onAdLoaded: (loaded) => outcomes.push({ loaded }),
      onAdFailedToLoad: (failed) => outcomes.push({ failed }),
    },
  );
  return outcomes;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(console.debug).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('LocalAdPlatform', () => {
  it.each([
    ['test', { kind: 'test' }],
    ['none', { kind: 'none' }],
    ['delay:3', { kind: 'delay', seconds: 3 }],
    [' delay:0.5 ', { kind: 'delay', seconds: 0.5 }],
  ])('reads the setting %j', (setting, mode) => {
    expect(parseLocalAdsMode(setting)).toEqual(mode);
  });

  it.each(['', 'delay:', 'delay:-1', 'delay:x', 'Test', 'off'])(
    'falls back to test ads for %j with a log line',
    (setting) => {
      expect(new LocalAdPlatform(setting).mode).toEqual({ kind: 'test' });
      flushLog();
      expect(console.debug).toHaveBeenCalledWith(
        `[Ads] Unknown ads setting "${setting}": using test ads`,
      );
    },
  );

  it('loads at once in test mode', async () => {
    const outcomes = loadAppOpen(new LocalAdPlatform('test'));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([{ loaded: expect.objectContaining({ format: 'appOpen' }) }]);
  });

  it('fails every load with "no fill" in none mode', async () => {
    const outcomes = loadAppOpen(new LocalAdPlatform('none'));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([
      { failed: expect.objectContaining({ message: 'no fill', code: 3 }) },
    ]);
  });

  it('completes a load after N seconds in delay mode', async () => {
    const outcomes = loadAppOpen(new LocalAdPlatform('delay:2'));
    await vi.advanceTimersByTimeAsync(1999);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toHaveLength(1);
  });

  it('draws a full-screen test ad above the page until it is closed', async () => {
    vi.useRealTimers();
    const platform = new LocalAdPlatform('test');
    const outcomes = loadAppOpen(platform);
    await Promise.resolve();
    const ad = (outcomes[0] as { loaded: AppOpenAd }).loaded;
    const seen: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => seen.push('shown'),
      onAdDismissedFullScreenContent: () => seen.push('dismissed'),
    };

    await ad.show();
    const overlay = screen.getByRole('dialog', { name: 'Test Ad' });
    expect(overlay.parentElement).toBe(document.body);
    expect(overlay.style.position).toBe('fixed');
    expect(overlay).toHaveTextContent('App open ad');
    expect(seen).toEqual(['shown']);

    await userEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(seen).toEqual(['shown', 'dismissed']);
    expect(platform.recorder.calls.map((call) => call.method)).toEqual([
      'loadAppOpenAd',
      'onAdLoaded',
      'show',
      'onAdShowedFullScreenContent',
      'onAdDismissedFullScreenContent',
    ]);
  });

  it('draws labelled boxes for native and banner ads until they are disposed', async () => {
    const platform = new LocalAdPlatform('test');
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const native: NativeAd = platform.createNativeAd({
      adUnitId: 'unit/n',
      request: {},
      templateStyle: { templateType: 'small', cornerRadius: 20 },
      listener,
    });
    const banner: BannerAd = platform.createBannerAd({
      adUnitId: 'unit/b',
      request: {},
      size: { width: 468, height: 60 },
      listener,
    });
    await native.load();
    await banner.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(listener.onAdLoaded.mock.calls).toEqual([[native], [banner]]);

    native.attach(document.body);
    const detach = banner.attach(document.body);
    const nativeBox = screen.getByRole('img', { name: 'Test Ad: Native ad · small template' });
    const bannerBox = screen.getByRole('img', { name: 'Test Ad: Banner 468 × 60' });
    expect(nativeBox.style.borderRadius).toBe('20px');
    expect([bannerBox.style.width, bannerBox.style.height]).toEqual(['468px', '60px']);

    detach();
    await native.dispose();
    expect(screen.queryAllByRole('img')).toEqual([]);
  });

  it('never answers a load that was disposed while it waited', async () => {
    const platform = new LocalAdPlatform('delay:1');
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    const banner = platform.createBannerAd({
      adUnitId: 'unit/b',
      request: {},
      size: { width: 300, height: 250 },
      listener,
    });
    await banner.load();
    await banner.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });
});
