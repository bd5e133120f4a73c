import { CapacitorHttp } from '@capacitor/core';
import { log } from '../../utils/log';
import { TimeoutError, withTimeout } from '../../utils/withTimeout';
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
      const request = CapacitorHttp.get({
        url,
        headers: { ...options.headers },
        responseType: 'text',
        ...(options.timeoutMs === undefined
          ? {}
          : { connectTimeout: options.timeoutMs, readTimeout: options.timeoutMs }),
      });
      // The native call has time-outs of its own; this one also covers a bridge that never answers.
      response =
        options.timeoutMs === undefined
          ? await request
          : await withTimeout(request, options.timeoutMs, `GET ${url}`);
    } catch (error) {
      const text = String(error instanceof Error ? error.message : error);
      if (error instanceof TimeoutError || /timed? ?out|timeout/i.test(text)) {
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
