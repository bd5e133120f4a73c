import { CallRecorder } from '../CallRecorder';

/** The consent platform's status of the user's privacy consent. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Where the consent platform should pretend the device is, for testing. */
export type DebugGeography = 'disabled' | 'eea' | 'notEea';

export interface ConsentDebugSettings {
  readonly debugGeography: DebugGeography;
  readonly testIdentifiers: readonly string[];
}

export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent: boolean;
  /** Sent only by development builds. */
  readonly consentDebugSettings: ConsentDebugSettings | null;
}

/** A loaded consent form; `show` calls `onDismissed` once, with an error if showing failed. */
export interface ConsentForm {
  show(onDismissed: (error: Error | null) => void): void;
}

/**
 * The consent platform of the ad network (its questions, form and stored answer). Calls with
 * callbacks return at once and answer later, as the platform's SDK does.
 */
export interface ConsentPlatform {
  getConsentStatus(): Promise<ConsentStatus>;
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: Error) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: Error) => void): void;
}

/**
 * A consent platform that never asks: consent is not required. It records every call, so a
 * flow can be checked; richer local answers are configured elsewhere.
 */
export class NotRequiredConsentPlatform implements ConsentPlatform {
  readonly recorder = new CallRecorder('Consent');

  async getConsentStatus(): Promise<ConsentStatus> {
    this.recorder.record('getConsentStatus');
    return 'notRequired';
  }

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    _onFailure: (error: Error) => void,
  ): void {
    this.recorder.record('requestConsentInfoUpdate', params);
    queueMicrotask(onSuccess);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.recorder.record('isConsentFormAvailable');
    return false;
  }

  loadConsentForm(_onLoaded: (form: ConsentForm) => void, onFailure: (error: Error) => void): void {
    this.recorder.record('loadConsentForm');
    queueMicrotask(() => onFailure(new Error('No consent form is needed')));
  }
}
