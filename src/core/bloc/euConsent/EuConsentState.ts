import type { ConsentStatus } from '../../../platform/consent/ConsentPlatform';
import { errorText } from '../../../utils/log';

// The states carry no value equality on purpose: every published state reaches the listener,
// also a second `ConsentLoaded` with the same status.

export class ConsentInitial {
  toString(): string {
    return 'ConsentInitial';
  }
}

export class ConsentLoaded {
  constructor(readonly status: ConsentStatus) {}

  toString(): string {
    return `ConsentLoaded{status: ${this.status}}`;
  }
}

export class ConsentError {
  constructor(readonly error: unknown) {}

  toString(): string {
    return `ConsentError{error: ${errorText(this.error)}}`;
  }
}

export type EuConsentState = ConsentInitial | ConsentLoaded | ConsentError;
