import { type HttpClient, HttpError } from '../../../platform/http/HttpClient';
import { asObject, decodeJsonObject, type JsonObject } from '../../../utils/json';
import { errorText } from '../../../utils/log';

export interface ItemSource<T> {
  readonly url: string;
  readonly extractItems: (document: JsonObject) => unknown[];
  readonly itemFromJson: (json: JsonObject) => T;
}

/** The outcome of one fetch: exactly one of the two is set. */
export type FetchResult<T> =
  | { readonly items: readonly T[]; readonly error: null }
  | { readonly items: null; readonly error: string };

/**
 * Fetches the document and converts every entry, in order. It never fails: the HTTP client's
 * message, or the description of what was malformed, becomes the error text; one bad entry
 * fails the whole list, so no partial list is ever shown.
 */
export async function fetchItems<T>(
  http: HttpClient,
  source: ItemSource<T>,
): Promise<FetchResult<T>> {
  try {
    const response = await http.get(source.url);
    const document = decodeJsonObject(await response.text(), 'The answer');
    const items = [...source.extractItems(document)].map((entry, index) =>
      source.itemFromJson(asObject(entry, `Entry ${index}`)),
    );
    return { items, error: null };
  } catch (error) {
    const text = error instanceof HttpError ? error.message || error.name : errorText(error);
    return { items: null, error: text || String(error) };
  }
}
