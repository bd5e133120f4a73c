import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdMobConsentPlatform } from './AdMobConsentPlatform';
import type { ConsentForm, ConsentRequestParameters } from './ConsentPlatform';

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: { requestConsentInfo: vi.fn(), showConsentForm: vi.fn() },
}));

const { AdMob, AdmobConsentDebugGeography, AdmobConsentStatus } = await import(
  '@capacitor-community/admob'
);

function info(status: (typeof AdmobConsentStatus)[keyof typeof AdmobConsentStatus], form = true) {
  return {
    status,
    isConsentFormAvailable: form,
    canRequestAds: true,
    privacyOptionsRequirementStatus:
      'REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}

const PARAMS: ConsentRequestParameters = {
  tagForUnderAgeOfConsent: false,
  consentDebugSettings: {
    debugGeography: 'eea',
    testIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'],
  },
};

function update(platform: AdMobConsentPlatform, params = PARAMS): Promise<Error | null> {
  return new Promise((resolve) =>
    platform.requestConsentInfoUpdate(params, () => resolve(null), resolve),
  );
}

beforeEach(() => vi.clearAllMocks());

describe('AdMobConsentPlatform', () => {
  it('is unknown until the first update, then answers from the latest information', async () => {
    const platform = new AdMobConsentPlatform();
    expect(await platform.getConsentStatus()).toBe('unknown');
    expect(await platform.isConsentFormAvailable()).toBe(false);
    vi.mocked(AdMob.requestConsentInfo).mockResolvedValue(info(AdmobConsentStatus.REQUIRED));

    expect(await update(platform)).toBeNull();
    expect(AdMob.requestConsentInfo).toHaveBeenCalledWith({
      tagForUnderAgeOfConsent: false,
      debugGeography: AdmobConsentDebugGeography.EEA,
      testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'],
    });
    expect(await platform.getConsentStatus()).toBe('required');
    expect(await platform.isConsentFormAvailable()).toBe(true);
  });

  it('sends no debug settings when there are none', async () => {
    vi.mocked(AdMob.requestConsentInfo).mockResolvedValue(
      info(AdmobConsentStatus.NOT_REQUIRED, false),
    );
    const platform = new AdMobConsentPlatform();
    await update(platform, { tagForUnderAgeOfConsent: false, consentDebugSettings: null });
    expect(AdMob.requestConsentInfo).toHaveBeenCalledWith({ tagForUnderAgeOfConsent: false });
    expect(await platform.getConsentStatus()).toBe('notRequired');
  });

  it('passes a failed update to the failure callback as an Error', async () => {
    vi.mocked(AdMob.requestConsentInfo).mockRejectedValue({ message: 'No internet' });
    const failure = await update(new AdMobConsentPlatform());
    expect(failure).toBeInstanceOf(Error);
    expect(failure?.message).toBe('No internet');
  });

  it('shows the form on show and reports the dismissal with the new status', async () => {
    vi.mocked(AdMob.requestConsentInfo).mockResolvedValue(info(AdmobConsentStatus.REQUIRED));
    vi.mocked(AdMob.showConsentForm).mockResolvedValue(info(AdmobConsentStatus.OBTAINED));
    const platform = new AdMobConsentPlatform();
    await update(platform);
    const form = await new Promise<ConsentForm>((resolve, reject) =>
      platform.loadConsentForm(resolve, reject),
    );
    expect(AdMob.showConsentForm).not.toHaveBeenCalled();
    const dismissal = await new Promise<Error | null>((resolve) => form.show(resolve));
    expect(dismissal).toBeNull();
    expect(await platform.getConsentStatus()).toBe('obtained');
  });

  it('reports a form that fails to show as a dismissal with its error', async () => {
    vi.mocked(AdMob.showConsentForm).mockRejectedValue(new Error('Form unavailable'));
    const platform = new AdMobConsentPlatform();
    const form = await new Promise<ConsentForm>((resolve, reject) =>
      platform.loadConsentForm(resolve, reject),
    );
    const dismissal = await new Promise<Error | null>((resolve) => form.show(resolve));
    expect(dismissal?.message).toBe('Form unavailable');
  });
});
