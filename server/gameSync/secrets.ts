import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Secrets are compared through their SHA-256 digests: equal lengths whatever was sent, so
 * `timingSafeEqual` applies and the time taken says nothing about how much of a guess was right.
 */
export function secretDigest(secret: string): Buffer {
  return createHash('sha256').update(secret, 'utf8').digest();
}

export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(secretDigest(given), secretDigest(expected));
}

/** Compares a secret with a stored digest (hex), in constant time. */
export function matchesDigest(given: string, digestHex: string): boolean {
  return sameDigest(secretDigest(given), digestHex);
}

/** Compares a secret's digest with a stored one (hex), in constant time. */
export function sameDigest(digest: Buffer, digestHex: string): boolean {
  const expected = Buffer.from(digestHex, 'hex');
  return expected.length === digest.length && timingSafeEqual(digest, expected);
}

/** 128 random bits as 32 hex digits. */
export function newSecret(random: (size: number) => Buffer = randomBytes): string {
  return random(16).toString('hex');
}

/** The secret in an `Authorization: Bearer …` header, or null. */
export function bearerSecret(header: string | undefined): string | null {
  const match = /^Bearer ([\x21-\x7e]{1,200})$/.exec(header ?? '');
  return match ? match[1]! : null;
}
