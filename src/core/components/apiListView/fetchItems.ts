import type { FileCache } from '../../../platform/cache/FileCache';
import { type HttpClient, HttpError } from '../../../platform/http/HttpClient';
import { asObject, decodeJsonObject, type JsonObject } from '../../../utils/json';
import { errorText } from '../../../utils/log';

/**
 * How long a list's document may take: a service that accepts the request and never answers
 * ends in the time-out's error text (or the saved copy), not in an endless spinner.
 */
export const LIST_TIMEOUT_MS = 15_000;

export interface ItemSource<T> {
  readonly url: string;
  readonly extractItems: (document: JsonObject) => unknown[];
  readonly itemFromJson: (json: JsonObject) => T;
  /** Keeps the last good answer, shown when the network fails. None: nothing is kept. */
  readonly savedCopies?: FileCache;
}

/** The outcome of one fetch: exactly one of the two is set. */
export type FetchResult<T> =
  | {
      readonly items: readonly T[];
      readonly error: null;
      /** Set when the items are the saved copy of that time (epoch milliseconds). */
      readonly savedAt?: number;
    }
  | { readonly items: null; readonly error: string };

function convert<T>(source: ItemSource<T>, text: string): T[] {
  const document = decodeJsonObject(text, 'The answer');
  return [...source.extractItems(document)].map((entry, index) =>
    source.itemFromJson(asObject(entry, `Entry ${index}`)),
  );
}

const isNetworkFailure = (error: unknown) =>
  error instanceof HttpError && (error.kind === 'connection' || error.kind === 'timeout');

/** The saved copy's items, or null when there is none or it cannot be read. */
async function savedItems<T>(
  source: ItemSource<T>,
): Promise<{ items: T[]; savedAt: number } | null> {
  const cache = source.savedCopies;
  if (!cache) return null;
  try {
    const file = await cache.getFileFromCache(source.url);
    if (file === null) return null;
    return {
      items: convert(source, file.text),
      savedAt: file.validTill - cache.config.stalePeriodMs,
    };
  } catch {
    return null;
  }
}

/**
 * Fetches the document and converts every entry, in order. It never fails: the HTTP client's
 * message, or the description of what was malformed, becomes the error text; one bad entry
 * fails the whole list, so no partial list is ever shown. With `savedCopies`, a network
 * failure gives the last good answer instead, marked with when it was saved.
 */
export async function fetchItems<T>(
  http: HttpClient,
  source: ItemSource<T>,
): Promise<FetchResult<T>> {
  try {
    const response = await http.get(source.url, { timeoutMs: LIST_TIMEOUT_MS });
    const text = await response.text();
    const items = convert(source, text);
    // Only an answer that converted is kept, so a bad one never replaces a good copy.
    void source.savedCopies?.putFile(source.url, text).catch(() => undefined);
    return { items, error: null };
  } catch (error) {
    const saved = isNetworkFailure(error) ? await savedItems(source) : null;
    if (saved !== null) return { items: saved.items, error: null, savedAt: saved.savedAt };
    const text = error instanceof HttpError ? error.message || error.name : errorText(error);
    return { items: null, error: text || String(error) };
  }
}
