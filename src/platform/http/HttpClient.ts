export interface HttpResponse {
  readonly status: number;
  readonly url: string;
  text(): Promise<string>;
  blob(): Promise<Blob>;
}

export interface GetOptions {
  /** Give up after this many milliseconds. No limit when absent. */
  readonly timeoutMs?: number;
  readonly headers?: Readonly<Record<string, string>>;
}

export type HttpErrorKind = 'connection' | 'timeout' | 'status';

/** A failed GET: the connection failed, the time limit ran out, or the status was not 2xx. */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly url: string,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpClient {
  /** Resolves with a 2xx response; every other outcome rejects with an `HttpError`. */
  get(url: string, options?: GetOptions): Promise<HttpResponse>;
}

/** The address as logs and error texts may show it: the value of a "key" parameter is hidden. */
export function redactedUrl(url: string): string {
  return url.replace(/([?&]key=)[^&#]*/gi, '$1***');
}
