import { describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './FetchHttpClient';
import { HttpError } from './HttpClient';

describe('FetchHttpClient', () => {
  it('answers 2xx bodies and names the failure of everything else', async () => {
    const client = new FetchHttpClient(async (input) => {
      const url = String(input);
      if (url.endsWith('/down')) throw new TypeError('fetch failed');
      return new Response(url.endsWith('/missing') ? 'no' : '{"a":1}', {
        status: url.endsWith('/missing') ? 404 : 200,
      });
    });
    expect(await (await client.get('http://x/ok')).text()).toBe('{"a":1}');
    await expect(client.get('http://x/missing')).rejects.toMatchObject({
      kind: 'status',
      status: 404,
    });
    await expect(client.get('http://x/down')).rejects.toMatchObject({ kind: 'connection' });
  });

  it('gives up after its time limit', async () => {
    vi.useFakeTimers();
    try {
      const client = new FetchHttpClient(
        (_input, init) =>
          new Promise((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted')));
          }),
      );
      const request = client.get('http://x/slow', { timeoutMs: 3000 });
      const outcome = expect(request).rejects.toBeInstanceOf(HttpError);
      await vi.advanceTimersByTimeAsync(3000);
      await outcome;
      await expect(request).rejects.toMatchObject({ kind: 'timeout' });
    } finally {
      vi.useRealTimers();
    }
  });
});
