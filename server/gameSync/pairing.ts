import { createHash } from 'node:crypto';

/**
 * Pairing ids are read off a screen and typed on a phone: ten characters of an alphabet
 * without the look-alikes 0/O, 1/I/L.
 *
 * An id is derived from its pairing secret, so the relay checks every post against the id
 * itself and remembers no first poster: whoever has seen an id (on the QR code, a paired
 * phone, the `/gsi` page) cannot take it over, before the owner's first post or after the
 * relay forgot it. Finding another secret for a known id means about 31^10 (8·10^14) hashes,
 * each of which the relay tries for one post at a time behind its rate limit.
 */
export const PAIRING_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const PAIRING_ID_LENGTH = 10;

const PAIRING_ID = new RegExp(`^[${PAIRING_ALPHABET}]{${PAIRING_ID_LENGTH}}$`);

/** Keeps the derivation apart from the other uses of SHA-256 on the same secret. */
const DERIVATION_PREFIX = 'lanewise-pairing-id:';

/** The pairing id of a secret: base 31 digits of the first 64 bits of its SHA-256. */
export function pairingIdOf(secret: string): string {
  const digest = createHash('sha256')
    .update(DERIVATION_PREFIX + secret, 'utf8')
    .digest();
  let value = digest.readBigUInt64BE(0);
  const base = BigInt(PAIRING_ALPHABET.length);
  let id = '';
  for (let i = 0; i < PAIRING_ID_LENGTH; i += 1) {
    id += PAIRING_ALPHABET[Number(value % base)];
    value /= base;
  }
  return id;
}

export function isPairingId(value: unknown): value is string {
  return typeof value === 'string' && PAIRING_ID.test(value);
}

/** The deep link the app opens to pair with this computer. */
export function pairingLink(id: string): string {
  return `lanewise://pair/${id}`;
}
