import { normalizePairingId, pairingIdFromLink } from './pairingId';

describe('normalizePairingId', () => {
  it.each([
    ['23456789AB', '23456789AB'],
    ['  abcdefghjk ', 'ABCDEFGHJK'],
    ['ABCDE-FGHJK', 'ABCDEFGHJK'],
    ['abcde fghjk', 'ABCDEFGHJK'],
    ['lanewise://pair/xyzxyz2345', 'XYZXYZ2345'],
    ['https://lanewise.example.org/?pair=MNPQRSTUVW', 'MNPQRSTUVW'],
    ['ABCDEFGHJ', null],
    ['ABCDEFGHJKM', null],
    ['ABCDEFGHJ0', null],
    ['ABCDEFGHJ1', null],
    ['ABCDEFGHJO', null],
    ['ABCDEFGHJI', null],
    ['ABCDEFGHJL', null],
    ['ABCDEFGHJ!', null],
    ['', null],
  ])('%j reads as %j', (input, expected) => {
    expect(normalizePairingId(input)).toBe(expected);
  });
});

describe('pairingIdFromLink', () => {
  it.each([
    ['lanewise://pair/ABCDEFGHJK', 'ABCDEFGHJK'],
    ['lanewise://pair/ABCDEFGHJK/', 'ABCDEFGHJK'],
    ['http://192.168.1.5:8100/pair/ABCDEFGHJK', 'ABCDEFGHJK'],
    ['http://192.168.1.5:8100/skeleton?pair=abcdefghjk', 'abcdefghjk'],
    ['http://192.168.1.5:8100/pair/%E0%A4%A', null],
    ['lanewise://other/ABCDEFGHJK', null],
    ['http://192.168.1.5:8100/loading', null],
    ['not an address', null],
  ])('%s gives %j', (link, expected) => {
    expect(pairingIdFromLink(link)).toBe(expected);
  });
});
