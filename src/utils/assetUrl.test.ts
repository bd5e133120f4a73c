import { describe, expect, it } from 'vitest';
import { appBaseUrl, assetUrl } from './assetUrl';

describe('assetUrl', () => {
  it.each([
    ['http://127.0.0.1:8100', '/', 'sounds/alert.mp3', 'http://127.0.0.1:8100/sounds/alert.mp3'],
    [
      'http://127.0.0.1:8100',
      '/',
      '/images/str_symbol.svg',
      'http://127.0.0.1:8100/images/str_symbol.svg',
    ],
    [
      'https://example.org',
      '/app/',
      'sounds/alert.mp3',
      'https://example.org/app/sounds/alert.mp3',
    ],
    ['https://example.org', '/app', 'sounds/alert.mp3', 'https://example.org/app/sounds/alert.mp3'],
    ['https://localhost', './', 'sounds/alert.mp3', 'https://localhost/sounds/alert.mp3'],
    ['null', '/', 'sounds/alert.mp3', 'http://localhost/sounds/alert.mp3'],
  ])('on %s with base %s, %s is %s', (origin, base, path, expected) => {
    expect(assetUrl(path, appBaseUrl(origin, base))).toBe(expected);
  });

  it('does not depend on the address of the screen that is open', () => {
    window.history.replaceState(null, '', '/settings/notification');
    expect(assetUrl('sounds/alert.mp3')).toBe(`${location.origin}/sounds/alert.mp3`);
  });
});
