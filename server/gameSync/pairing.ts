import { randomInt } from 'node:crypto';

/**
 * Pairing ids are read off a screen and typed on a phone: ten characters of an alphabet
 * without the look-alikes 0/O, 1/I/L. 31^10 (about 8·10^14) ids leave guessing hopeless
 * behind the relay's rate limit.
 */
export const PAIRING_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const PAIRING_ID_LENGTH = 10;

const PAIRING_ID = new RegExp(`^[${PAIRING_ALPHABET}]{${PAIRING_ID_LENGTH}}$`);

export function newPairingId(pick: (max: number) => number = randomInt): string {
  let id = '';
  for (let i = 0; i < PAIRING_ID_LENGTH; i += 1)
    id += PAIRING_ALPHABET[pick(PAIRING_ALPHABET.length)];
  return id;
}

export function isPairingId(value: unknown): value is string {
  return typeof value === 'string' && PAIRING_ID.test(value);
}

/** The deep link the app opens to pair with this computer. */
export function pairingLink(id: string): string {
  return `lanewise://pair/${id}`;
}
