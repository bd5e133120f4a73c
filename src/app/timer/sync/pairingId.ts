/**
 * Pairing ids name a game's relay on the deployed server: 10 characters from an alphabet
 * without the look-alikes 0/O, 1/I/L, so an id read off a screen is typed right.
 */
export const PAIRING_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const PAIRING_ID_LENGTH = 10;

export const PAIRING_ID_HINT = 'A pairing id is 10 letters and digits (no 0, 1, I, L or O)';

const PAIRING_ID = new RegExp(`^[${PAIRING_ALPHABET}]{${PAIRING_ID_LENGTH}}$`);

/**
 * The id in what the user typed or pasted, upper-cased: spaces and dashes people put in to
 * read it in groups are dropped, and a pasted pairing link gives its id. Null when no id.
 */
export function normalizePairingId(input: string): string | null {
  const fromLink = pairingIdFromLink(input.trim());
  const candidate = (fromLink ?? input).replace(/[\s-]+/g, '').toUpperCase();
  return PAIRING_ID.test(candidate) ? candidate : null;
}

/**
 * The raw id a link carries: lanewise://pair/<id>, a page address ending in /pair/<id>, or
 * any address with ?pair=<id>. Null when the address names none (it is not checked here).
 */
export function pairingIdFromLink(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const query = url.searchParams.get('pair');
  if (query) return query;
  // In lanewise://pair/<id> "pair" is the host; in a page address it is a path segment.
  const path = url.protocol === 'lanewise:' ? `/${url.host}${url.pathname}` : url.pathname;
  const match = /^\/pair\/([^/?#]+)\/?$/.exec(path);
  return match?.[1] ? safeDecode(match[1]) : null;
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
