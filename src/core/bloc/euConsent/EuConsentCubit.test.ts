import { afterEach, describe, expect, it } from 'vitest';
import { LocalConsentPlatform } from '../../../platform/consent/LocalConsentPlatform';
import { LocalCrashReporter } from '../../../platform/crash/LocalCrashReporter';
import { DEVELOPMENT_DEBUG_SETTINGS, EuConsentCubit } from './EuConsentCubit';

function setUp(setting: string, debugSettings: typeof DEVELOPMENT_DEBUG_SETTINGS | null = null) {
  let answer: string | null = null;
  const consent = new LocalConsentPlatform(setting, {
    get: () => answer,
    set: (value) => {
      answer = value;
    },
  });
  const crashes = new LocalCrashReporter();
  const cubit = new EuConsentCubit({
    consent: () => consent,
    crashReporter: () => crashes,
    debugSettings,
  });
  const states: string[] = [];
  cubit.subscribe((state) => states.push(state.toString()));
  return { consent, crashes, cubit, states };
}

/** Lets the platform's queued callbacks and the cubit's unawaited passes run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const forms = () => document.querySelectorAll('[role="dialog"][aria-label="Privacy choices"]');
const loaded = (status: string) => `ConsentLoaded{status: ${status}}`;

afterEach(() => {
  for (const form of forms()) form.parentElement?.remove();
});

describe('EuConsentCubit', () => {
  it.each([
    ['obtained', [loaded('obtained')], [], 0, 0],
    ['notRequired', [loaded('notRequired')], [], 0, 0],
    [
      'required',
      [loaded('required'), loaded('required')],
      ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'show'],
      1,
      0,
    ],
    [
      'required,noForm',
      [loaded('required')],
      ['requestConsentInfoUpdate', 'isConsentFormAvailable'],
      0,
      0,
    ],
    // A status that stays unsettled ends the pass: no form, and no second request.
    [
      'unknown',
      [loaded('unknown'), loaded('unknown')],
      ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm'],
      0,
      0,
    ],
    [
      'required,fails:status',
      ['ConsentError{error: The consent status could not be read}'],
      [],
      0,
      1,
    ],
    [
      'required,fails:update',
      [loaded('required'), 'ConsentError{error: The consent information could not be updated}'],
      ['requestConsentInfoUpdate'],
      0,
      1,
    ],
    [
      'required,fails:availability',
      [loaded('required'), 'ConsentError{error: The consent form availability is not known}'],
      ['requestConsentInfoUpdate', 'isConsentFormAvailable'],
      0,
      1,
    ],
    [
      'required,fails:load',
      [loaded('required'), 'ConsentError{error: The consent form could not be loaded}'],
      ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm'],
      0,
      1,
    ],
    [
      'required,fails:show',
      [
        loaded('required'),
        loaded('required'),
        'ConsentError{error: The consent form could not be shown}',
      ],
      ['requestConsentInfoUpdate', 'isConsentFormAvailable', 'loadConsentForm', 'show'],
      0,
      1,
    ],
  ])(
    '%s: publishes %j, asks %j, shows %i form(s), reports %i crash(es)',
    async (setting, states, asked, shown, crashed) => {
      const { consent, crashes, cubit, states: published } = setUp(setting);
      await cubit.updateConsentStatus();
      await settle();
      expect(published).toEqual(states);
      expect(
        consent.recorder.calls
          .map((call) => call.method)
          .filter((method) => method !== 'getConsentStatus'),
      ).toEqual(asked);
      expect(forms()).toHaveLength(shown);
      expect(crashes.reports).toHaveLength(crashed);
      for (const report of crashes.reports) expect(report.reason).toBe('EU Consent Error');
    },
  );

  it('shows no second form while one is open, and reads obtained after the answer', async () => {
    const { consent, cubit, states } = setUp('required');
    await cubit.updateConsentStatus();
    await settle();
    await cubit.updateConsentStatus();
    await settle();
    expect(forms()).toHaveLength(1);
    expect(consent.recorder.callsTo('requestConsentInfoUpdate')).toHaveLength(1);

    const button = [...document.querySelectorAll('button')].find(
      (b) => b.textContent === 'Consent',
    );
    button?.click();
    expect(forms()).toHaveLength(0);
    expect(cubit.isShowingForm).toBe(false);
    await cubit.updateConsentStatus();
    await settle();
    expect(states.at(-1)).toBe(loaded('obtained'));
    expect(consent.recorder.callsTo('requestConsentInfoUpdate')).toHaveLength(1);
  });

  it.each([
    [
      DEVELOPMENT_DEBUG_SETTINGS,
      { debugGeography: 'eea', testIdentifiers: [expect.stringMatching(/^[0-9A-F]{32}$/)] },
    ],
    [null, null],
  ])('sends the debug settings it was given: %j', async (debugSettings, sent) => {
    const { consent, cubit } = setUp('required,noForm', debugSettings);
    await cubit.updateConsentStatus();
    await settle();
    expect(consent.recorder.callsTo('requestConsentInfoUpdate')[0]?.args[0]).toEqual({
      tagForUnderAgeOfConsent: false,
      consentDebugSettings: sent,
    });
  });
});
