import type {
  ConsentDebugSettings,
  ConsentForm,
  ConsentPlatform,
  ConsentRequestParameters,
} from '../../../platform/consent/ConsentPlatform';
import type { CrashReporter } from '../../../platform/crash/CrashReporter';
import { crashlytics, platform } from '../../../platform/handles';
import { Cubit } from '../../../state/Cubit';
import { log } from '../../../utils/log';
import { ConsentError, ConsentInitial, ConsentLoaded, type EuConsentState } from './EuConsentState';

/**
 * The consent SDK's id of a developer's test device (it prints it in the device log on the
 * first request). Together with the EEA geography it makes a development build show the form
 * wherever it runs; release builds send no debug settings at all.
 */
export const DEBUG_TEST_DEVICE_ID = '5F3A9C21D4E87B6019C2A4F5E3D7B861';

export const DEVELOPMENT_DEBUG_SETTINGS: ConsentDebugSettings = {
  debugGeography: 'eea',
  testIdentifiers: [DEBUG_TEST_DEVICE_ID],
};

export interface EuConsentCubitOptions {
  readonly consent?: () => ConsentPlatform;
  readonly crashReporter?: () => CrashReporter;
  /** Debug settings sent with every update; by default only in development builds. */
  readonly debugSettings?: ConsentDebugSettings | null;
}

/**
 * Asks the ad network's consent platform for the user's privacy consent and shows its form
 * when consent is required. The news screen starts it each time it is created.
 */
export class EuConsentCubit extends Cubit<EuConsentState> {
  private _isShowingForm = false;
  private _publishingFormStatus = false;
  private readonly _consent: () => ConsentPlatform;
  private readonly _crashReporter: () => CrashReporter;
  private readonly _debugSettings: ConsentDebugSettings | null;

  constructor(options: EuConsentCubitOptions = {}) {
    super(new ConsentInitial());
    this._consent = options.consent ?? (() => platform().consent);
    this._crashReporter = options.crashReporter ?? crashlytics;
    this._debugSettings =
      options.debugSettings !== undefined
        ? options.debugSettings
        : import.meta.env.DEV
          ? DEVELOPMENT_DEBUG_SETTINGS
          : null;
    this.subscribe((state) => this._onConsentStatusChanged(state));
  }

  get isShowingForm(): boolean {
    return this._isShowingForm;
  }

  async updateConsentStatus(): Promise<void> {
    try {
      const status = await this._consent().getConsentStatus();
      this.emit(new ConsentLoaded(status));
    } catch (error) {
      this.emit(new ConsentError(error));
    }
  }

  async getConsent(): Promise<void> {
    const params: ConsentRequestParameters = {
      tagForUnderAgeOfConsent: false,
      consentDebugSettings: this._debugSettings,
    };
    try {
      const consent = this._consent();
      consent.requestConsentInfoUpdate(
        params,
        () => {
          void consent.isConsentFormAvailable().then(
            (available) => {
              if (available) void this._loadForm();
            },
            (error: unknown) => this.emit(new ConsentError(error)),
          );
        },
        (error) => this.emit(new ConsentError(error)),
      );
    } catch (error) {
      this.emit(new ConsentError(error));
    }
  }

  private async _loadForm(): Promise<void> {
    try {
      const consent = this._consent();
      const form = await new Promise<ConsentForm | null>((resolve) => {
        consent.loadConsentForm(resolve, (error) => {
          this.emit(new ConsentError(error));
          resolve(null);
        });
      });
      if (!form) return;
      const status = await consent.getConsentStatus();
      if (status === 'required') {
        this._isShowingForm = true;
        form.show((error) => {
          this._isShowingForm = false;
          log('Consent Form Dismissed');
          if (error) this.emit(new ConsentError(error));
        });
      }
      // The status read after loading the form ends this pass: a status that is still not
      // settled (and no form shown) would otherwise start the next pass, and that one the
      // next, without end.
      this._publishingFormStatus = true;
      try {
        this.emit(new ConsentLoaded(status));
      } finally {
        this._publishingFormStatus = false;
      }
    } catch (error) {
      this.emit(new ConsentError(error));
    }
  }

  private _onConsentStatusChanged(state: EuConsentState): void {
    log(`Consent Status Changed: ${state.toString()}`);
    if (state instanceof ConsentLoaded) {
      if (this._isShowingForm || this._publishingFormStatus) return;
      if (state.status !== 'obtained' && state.status !== 'notRequired') void this.getConsent();
    } else if (state instanceof ConsentError) {
      void this._crashReporter()
        .recordError(state.error, stackHere(), {
          reason: 'EU Consent Error',
        })
        .catch(() => undefined);
    }
  }
}

/** The stack trace of the report itself: the failure may carry none of its own. */
function stackHere(): string {
  return new Error('EU Consent Error').stack ?? '';
}
