import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorHttpClient } from './CapacitorHttpClient';
import { HttpError } from './HttpClient';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get: vi.fn() },
}));

const { CapacitorHttp } = await import('@capacitor/core');
const get = vi.mocked(CapacitorHttp.get);

afterEach(() => {
  vi.useRealTimers();
  get.mockReset();
});

describe('CapacitorHttpClient', () => {
  it('sends a native GET with the headers and time limit, and hands out the body', async () => {
    get.mockResolvedValue({
      status: 200,
      data: '{"a":1}',
      headers: { 'Content-Type': 'application/json' },
      url: 'https://data.test/x',
    });
    const response = await new CapacitorHttpClient().get('https://data.test/x', {
      timeoutMs: 8000,
      headers: { Accept: 'application/json' },
    });
    expect(get).toHaveBeenCalledWith({
      url: 'https://data.test/x',
      headers: { Accept: 'application/json' },
      responseType: 'text',
      connectTimeout: 8000,
      readTimeout: 8000,
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('{"a":1}');
    const blob = await response.blob();
    expect(blob.type).toBe('application/json');
    expect(await blob.text()).toBe('{"a":1}');
  });

  it('gives back JSON text when the plugin has decoded the answer itself', async () => {
    get.mockResolvedValue({ status: 200, data: { heroes: [1, 2] }, headers: {}, url: '' });
    const response = await new CapacitorHttpClient().get('https://data.test/h');
    expect(JSON.parse(await response.text())).toEqual({ heroes: [1, 2] });
  });

  it.each([
    [
      'a status outside 2xx',
      () => get.mockResolvedValue({ status: 404, data: '', headers: {}, url: '' }),
      'status',
    ],
    [
      'a refused connection',
      () => get.mockRejectedValue(new Error('Unable to resolve host')),
      'connection',
    ],
    ['a native time-out', () => get.mockRejectedValue(new Error('timeout')), 'timeout'],
  ] as const)('turns %s into an HttpError', async (_case, answer, kind) => {
    answer();
    const failure = await new CapacitorHttpClient()
      .get('https://data.test/x', { timeoutMs: 1000 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ kind, url: 'https://data.test/x' });
  });

  it('gives up after the time limit when the bridge never answers', async () => {
    vi.useFakeTimers();
    get.mockReturnValue(new Promise(() => undefined));
    const request = new CapacitorHttpClient().get('https://data.test/x', { timeoutMs: 500 });
    const outcome = request.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(500);
    expect(await outcome).toMatchObject({ kind: 'timeout' });
  });
});
