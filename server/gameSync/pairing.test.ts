import { isPairingId, PAIRING_ALPHABET, pairingIdOf, pairingLink } from './pairing';
import { bearerSecret, matchesDigest, newSecret, sameSecret, secretDigest } from './secrets';

describe('pairing ids', () => {
  it('are ten characters of the alphabet without look-alikes, derived from the secret', () => {
    expect(PAIRING_ALPHABET).toBe('23456789ABCDEFGHJKMNPQRSTUVWXYZ');
    const secrets = Array.from({ length: 200 }, () => newSecret());
    const ids = secrets.map(pairingIdOf);
    for (const id of ids) expect(isPairingId(id)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
    // Every character of the alphabet is reachable.
    expect(new Set(ids.join('')).size).toBe(PAIRING_ALPHABET.length);
    // The same secret gives the same id on every server copy and at every start.
    expect(secrets.map(pairingIdOf)).toEqual(ids);
  });

  it('is a fixed function of the secret', () => {
    // Pinned: a change here would move every computer's pairing and unpair every phone.
    expect(pairingIdOf('fedcba9876543210fedcba9876543210')).toBe('Y6QS7FUJQ9');
    expect(pairingIdOf('00112233445566778899aabbccddeeff')).toBe('GQ4TP3ZBQN');
    expect(pairingIdOf('00112233445566778899aabbccddeeff')).not.toBe(
      pairingIdOf('00112233445566778899aabbccddeeff0'),
    );
  });

  it.each([
    ['ABCDEFGH23', true],
    ['ABCDEFGHJ0', false],
    ['ABCDEFGHJO', false],
    ['ABCDEFGHJ1', false],
    ['ABCDEFGHJI', false],
    ['ABCDEFGHJL', false],
    ['abcdefgh23', false],
    ['ABCDEFGH2', false],
    ['ABCDEFGH234', false],
    [42, false],
  ])('%s is an id: %s', (id, valid) => {
    expect(isPairingId(id)).toBe(valid);
  });

  it('link to the app', () => {
    expect(pairingLink('ABCDEFGH23')).toBe('lanewise://pair/ABCDEFGH23');
  });
});

describe('secrets', () => {
  it('are 128 random bits', () => {
    const secrets = Array.from({ length: 50 }, () => newSecret());
    for (const secret of secrets) expect(secret).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(secrets).size).toBe(50);
    expect(newSecret((size) => Buffer.alloc(size, 0xab))).toBe('ab'.repeat(16));
  });

  it.each([
    ['the same secret', 'a1b2', 'a1b2', true],
    ['another secret', 'a1b2', 'a1b3', false],
    ['a longer secret', 'a1b2', 'a1b2c', false],
    ['an empty one', '', 'a1b2', false],
  ])('compares %s in constant time', (_name, given, expected, same) => {
    expect(sameSecret(given, expected)).toBe(same);
    expect(matchesDigest(given, secretDigest(expected).toString('hex'))).toBe(same);
  });

  it('does not match a damaged digest', () => {
    expect(matchesDigest('a1b2', 'not hex')).toBe(false);
  });

  it.each([
    ['Bearer abc', 'abc'],
    ['bearer abc', null],
    ['Bearer ', null],
    ['Basic abc', null],
    [undefined, null],
    ['Bearer a b', null],
  ])('reads the bearer of %s', (header, secret) => {
    expect(bearerSecret(header)).toBe(secret);
  });
});
