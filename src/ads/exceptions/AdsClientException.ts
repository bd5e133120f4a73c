import { errorText } from '../../utils/log';

/**
 * A failed ad load. It keeps the stack trace of its cause, so a report points at where the
 * load really failed rather than at the place that wrapped it.
 */
export class AdsClientException extends Error {
  override readonly name = 'AdsClientException';

  constructor(override readonly cause: unknown) {
    super(`AdsClientException: ${errorText(cause)}`, { cause });
    if (cause instanceof Error && cause.stack) this.stack = cause.stack;
  }

  override toString(): string {
    return this.message;
  }
}
