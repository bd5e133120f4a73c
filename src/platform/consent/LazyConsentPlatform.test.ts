import { describe, expect, it, vi } from 'vitest';
import { NotRequiredConsentPlatform } from './ConsentPlatform';
import { LazyConsentPlatform } from './LazyConsentPlatform';

describe('LazyConsentPlatform', () => {
  it('loads the platform once, on first use, and hands every call on', async () => {
    const real = new NotRequiredConsentPlatform();
    const load = vi.fn(async () => real);
    const lazy = new LazyConsentPlatform(load);
    expect(load).not.toHaveBeenCalled();
    expect(await lazy.getConsentStatus()).toBe('notRequired');
    const onSuccess = vi.fn();
    lazy.requestConsentInfoUpdate(
      { tagForUnderAgeOfConsent: false, consentDebugSettings: null },
      onSuccess,
      vi.fn(),
    );
    await vi.waitFor(() => expect(onSuccess).toHaveBeenCalledOnce());
    expect(load).toHaveBeenCalledOnce();
    expect(real.recorder.calls.map((call) => call.method)).toEqual([
      'getConsentStatus',
      'requestConsentInfoUpdate',
    ]);
  });

  it('reports a platform that cannot be loaded through the failure callbacks', async () => {
    const lazy = new LazyConsentPlatform(async () => {
      throw new Error('offline');
    });
    const onFailure = vi.fn();
    lazy.loadConsentForm(vi.fn(), onFailure);
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(new Error('offline')));
    await expect(lazy.isConsentFormAvailable()).rejects.toThrow('offline');
  });
});
