import {
  type GetOptions,
  type HttpClient,
  HttpError,
  type HttpResponse,
} from '../platform/http/HttpClient';

export type FakeRoute =
  | { status?: number; body: string | object }
  | { fail: 'connection' | 'timeout' }
  | ((
      url: string,
    ) =>
      | { status?: number; body: string | object }
      | Promise<{ status?: number; body: string | object }>);

/**
 * An HTTP client answering from a table of addresses. Unknown addresses fail as a
 * connection failure (there is no network in tests). Every request is kept in `requests`.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  readonly routes = new Map<string, FakeRoute>();

  constructor(routes: Record<string, FakeRoute> = {}) {
    for (const [url, route] of Object.entries(routes)) this.routes.set(url, route);
  }

  on(url: string, route: FakeRoute): this {
    this.routes.set(url, route);
    return this;
  }

  async get(url: string, _options?: GetOptions): Promise<HttpResponse> {
    this.requests.push(url);
    const route = this.routes.get(url);
    if (!route) throw new HttpError('connection', url, `Connection failed: ${url}`);
    if (typeof route !== 'function' && 'fail' in route) {
      throw new HttpError(
        route.fail,
        url,
        `${route.fail === 'timeout' ? 'Timed out' : 'Connection failed'}: ${url}`,
      );
    }
    const answer = typeof route === 'function' ? await route(url) : route;
    const status = answer.status ?? 200;
    if (status < 200 || status > 299)
      throw new HttpError('status', url, `HTTP ${status} for ${url}`, status);
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return { status, url, text: async () => text, blob: async () => new Blob([text]) };
  }
}
