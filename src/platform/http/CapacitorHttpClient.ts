import { CapacitorHttp } from '@capacitor/core';
import { log } from '../../utils/log';
import { type GetOptions, type HttpClient, HttpError, type HttpResponse } from './HttpClient';

/**
 * GET through Capacitor's native HTTP: the request leaves from the app itself, so other
 * origins need no proxy and no CORS headers. The answer is taken as text and handed out
 * as text or Blob.
 */
export class CapacitorHttpClient implements HttpClient {
  async get(url: string, options: GetOptions = {}): Promise<HttpResponse> {
    log(
      `GET ${url}${options.timeoutMs === undefined ? '' : ` (limit ${options.timeoutMs} ms)`}`,
      'Http',
    );
    let response: { status: number; data: unknown; headers: Record<string, string> };
    try {
      response = await withLimit(
        CapacitorHttp.get({
          url,
          headers: { ...options.headers },
          responseType: 'text',
          ...(options.timeoutMs === undefined
            ? {}
            : { connectTimeout: options.timeoutMs, readTimeout: options.timeoutMs }),
        }),
        url,
        options.timeoutMs,
      );
    } catch (error) {
      if (error instanceof HttpError) throw error;
      const text = String(error instanceof Error ? error.message : error);
      if (/timed? ?out|timeout/i.test(text)) {
        throw new HttpError(
          'timeout',
          url,
          `Request timed out after ${options.timeoutMs} ms: ${url}`,
        );
      }
      throw new HttpError('connection', url, `Connection failed: ${url} (${text})`);
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpError('status', url, `HTTP ${response.status} for ${url}`, response.status);
    }
    const text = bodyText(response.data);
    const type = headerValue(response.headers, 'content-type') ?? '';
    return {
      status: response.status,
      url,
      text: async () => text,
      blob: async () => new Blob([text], { type }),
    };
  }
}

/** The native call has its own time-outs; this one also covers a bridge that never answers. */
function withLimit<T>(call: Promise<T>, url: string, timeoutMs: number | undefined): Promise<T> {
  if (timeoutMs === undefined) return call;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () =>
        reject(new HttpError('timeout', url, `Request timed out after ${timeoutMs} ms: ${url}`)),
      timeoutMs,
    );
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// The plugin decodes JSON answers itself even when asked for text.
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}
