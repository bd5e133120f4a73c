import type {
  ConsentForm,
  ConsentPlatform,
  ConsentRequestParameters,
  ConsentStatus,
} from './ConsentPlatform';

/**
 * A consent platform whose code is fetched on its first use. Consent is first asked for when
 * the News tab opens, so the app's start does not carry it.
 */
export class LazyConsentPlatform implements ConsentPlatform {
  private _platform: Promise<ConsentPlatform> | null = null;

  constructor(private readonly load: () => Promise<ConsentPlatform>) {}

  private _get(): Promise<ConsentPlatform> {
    this._platform ??= this.load();
    return this._platform;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return (await this._get()).getConsentStatus();
  }

  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: Error) => void,
  ): void {
    this._get().then(
      (platform) => platform.requestConsentInfoUpdate(params, onSuccess, onFailure),
      (error: unknown) => onFailure(error instanceof Error ? error : new Error(String(error))),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return (await this._get()).isConsentFormAvailable();
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: Error) => void): void {
    this._get().then(
      (platform) => platform.loadConsentForm(onLoaded, onFailure),
      (error: unknown) => onFailure(error instanceof Error ? error : new Error(String(error))),
    );
  }
}
