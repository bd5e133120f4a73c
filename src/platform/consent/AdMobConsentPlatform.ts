import {
  AdMob,
  AdmobConsentDebugGeography,
  type AdmobConsentInfo,
  AdmobConsentStatus,
} from '@capacitor-community/admob';
import { CallRecorder } from '../CallRecorder';
import { pluginErrorText } from '../native/pluginCalls';
import type {
  ConsentForm,
  ConsentPlatform,
  ConsentRequestParameters,
  ConsentStatus,
  DebugGeography,
} from './ConsentPlatform';

const STATUS: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

const GEOGRAPHY: Record<DebugGeography, AdmobConsentDebugGeography> = {
  disabled: AdmobConsentDebugGeography.DISABLED,
  eea: AdmobConsentDebugGeography.EEA,
  notEea: AdmobConsentDebugGeography.NOT_EEA,
};

/**
 * The ad network's consent platform through the AdMob plugin. The plugin answers every call
 * with the fresh consent information, so the latest one is kept: the status and the form's
 * availability are read from it. Before the first update of a run the status is unknown.
 * The plugin loads and shows the form in one call; a loaded form here is the promise to
 * show it.
 */
export class AdMobConsentPlatform implements ConsentPlatform {
  readonly recorder = new CallRecorder('Consent');
  private _info: AdmobConsentInfo | null = null;

  async getConsentStatus(): Promise<ConsentStatus> {
    this.recorder.record('getConsentStatus');
    return this._info ? (STATUS[this._info.status] ?? 'unknown') : 'unknown';
  }

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: Error) => void,
  ): void {
    this.recorder.record('requestConsentInfoUpdate', params);
    const debug = params.consentDebugSettings;
    AdMob.requestConsentInfo({
      tagForUnderAgeOfConsent: params.tagForUnderAgeOfConsent,
      ...(debug
        ? {
            debugGeography: GEOGRAPHY[debug.debugGeography],
            testDeviceIdentifiers: [...debug.testIdentifiers],
          }
        : {}),
    }).then(
      (info) => {
        this._info = info;
        onSuccess();
      },
      (error: unknown) => onFailure(asError(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.recorder.record('isConsentFormAvailable');
    return this._info?.isConsentFormAvailable === true;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, _onFailure: (error: Error) => void): void {
    this.recorder.record('loadConsentForm');
    const form: ConsentForm = {
      show: (onDismissed) => {
        this.recorder.record('showConsentForm');
        AdMob.showConsentForm().then(
          (info) => {
            this._info = info;
            onDismissed(null);
          },
          (error: unknown) => onDismissed(asError(error)),
        );
      },
    };
    queueMicrotask(() => onLoaded(form));
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(pluginErrorText(error));
}
