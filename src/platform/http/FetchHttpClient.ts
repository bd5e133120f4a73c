import { log } from '../../utils/log';
import {
  type GetOptions,
  type HttpClient,
  HttpError,
  type HttpResponse,
  redactedUrl,
} from './HttpClient';

/** GET over the platform's fetch. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => fetch(...args)) {}

  async get(url: string, options: GetOptions = {}): Promise<HttpResponse> {
    // A Steam Web API address may carry the key: logs and error texts never show it.
    const shown = redactedUrl(url);
    log(
      `GET ${shown}${options.timeoutMs === undefined ? '' : ` (limit ${options.timeoutMs} ms)`}`,
      'Http',
    );
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, options.timeoutMs);
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(url, {
          method: 'GET',
          headers: options.headers,
          signal: controller.signal,
        });
      } catch (error) {
        if (timedOut) {
          throw new HttpError(
            'timeout',
            shown,
            `Request timed out after ${options.timeoutMs} ms: ${shown}`,
          );
        }
        throw new HttpError('connection', shown, `Connection failed: ${shown} (${String(error)})`);
      }
      if (response.status < 200 || response.status > 299) {
        throw new HttpError(
          'status',
          shown,
          `HTTP ${response.status} for ${shown}`,
          response.status,
        );
      }
      // The body is read inside the time limit too: a stalled body is a time-out.
      const body = await response.blob().catch((error: unknown) => {
        if (timedOut) {
          throw new HttpError(
            'timeout',
            shown,
            `Request timed out after ${options.timeoutMs} ms: ${shown}`,
          );
        }
        throw new HttpError('connection', shown, `Connection failed: ${shown} (${String(error)})`);
      });
      return {
        status: response.status,
        url,
        text: () => body.text(),
        blob: async () => body,
      };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
