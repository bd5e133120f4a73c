// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { readServerConfig } from './config';
import { isPrivateHost, parsePageUrl, pinPageTarget } from './pageTargets';

describe('parsePageUrl', () => {
  const defaults = readServerConfig({}).steamPageHosts;

  it.each([
    [
      'https://steamstore-a.akamaihd.net/news/externalpost/PC Gamer/1841579228666735',
      'https://steamstore-a.akamaihd.net/news/externalpost/PC%20Gamer/1841579228666735',
    ],
    [
      'https://store.steampowered.com/news/app/570/view/1',
      'https://store.steampowered.com/news/app/570/view/1',
    ],
    [
      'https://steamcommunity.com/games/dota2/announcements',
      'https://steamcommunity.com/games/dota2/announcements',
    ],
    ['https://steamstore-a.akamaihd.net:8443/news/', null],
    ['https://a.steamstore-a.akamaihd.net/news/', null],
  ])('the default hosts take %s as %s', (raw, href) => {
    expect(parsePageUrl(raw, defaults)?.href ?? null).toBe(href);
  });

  it.each([
    // A loopback or private address is reached only through its own "host:port" entry.
    [['127.0.0.1'], 'http://127.0.0.1/', false],
    [['127.0.0.1:80'], 'http://127.0.0.1/', true],
    [['127.0.0.1:4321'], 'http://127.0.0.1:4321/a', true],
    [['127.0.0.1:4321'], 'https://127.0.0.1:4321/a', true],
    [['127.0.0.1:4321'], 'http://127.0.0.1:4322/a', false],
    [['localhost'], 'http://localhost/', false],
    [['localhost:8100'], 'http://localhost:8100/', true],
    [['10.1.2.3'], 'https://10.1.2.3/', false],
    [['[::1]'], 'http://[::1]/', false],
    [['[::1]:8080'], 'http://[::1]:8080/', true],
    // A public host by its name: the default port, or exactly a listed one.
    [['news.example'], 'https://news.example/', true],
    [['news.example'], 'https://news.example:8443/', false],
    [['news.example:8443'], 'https://news.example:8443/', true],
  ])('%j allows %s: %s', (hosts, raw, allowed) => {
    expect(parsePageUrl(raw, hosts) !== null).toBe(allowed);
  });
});

describe('isPrivateHost', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['0.0.0.0', true],
    ['10.20.30.40', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['192.168.0.10', true],
    ['169.254.169.254', true],
    ['100.64.0.1', true],
    ['[::1]', true],
    ['[::]', true],
    ['[fd00::1]', true],
    ['[fe80::1]', true],
    ['[::ffff:7f00:1]', true],
    ['localhost', true],
    ['app.localhost', true],
    ['8.8.8.8', false],
    ['[2001:4860:4860::8888]', false],
    ['store.steampowered.com', false],
  ])('%s: %s', (host, isPrivate) => {
    expect(isPrivateHost(host)).toBe(isPrivate);
  });
});

describe('pinPageTarget', () => {
  const resolveTo =
    (...addresses: string[]) =>
    async () =>
      addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));

  it.each([
    [
      'a listed name resolving to loopback',
      ['news.example'],
      'https://news.example/',
      ['127.0.0.1'],
      null,
    ],
    [
      'a listed name resolving to a private address',
      ['news.example'],
      'https://news.example/',
      ['10.0.0.5'],
      null,
    ],
    [
      'a listed name resolving to link-local',
      ['news.example'],
      'http://news.example/',
      ['169.254.169.254'],
      null,
    ],
    [
      'a listed name resolving to IPv6 loopback',
      ['news.example'],
      'https://news.example/',
      ['::1'],
      null,
    ],
    [
      'a listed name with one private address among public ones',
      ['news.example'],
      'https://news.example/',
      ['203.0.113.7', '127.0.0.1'],
      null,
    ],
    [
      'a listed name resolving to a public address',
      ['news.example'],
      'https://news.example/',
      ['203.0.113.7', '203.0.113.8'],
      '203.0.113.7',
    ],
    [
      'a "host:port" entry resolving to loopback',
      ['fake.test:4321'],
      'http://fake.test:4321/',
      ['127.0.0.1'],
      '127.0.0.1',
    ],
  ])('%s: %s', async (_name, hosts, raw, addresses, pinned) => {
    const url = parsePageUrl(raw, hosts);
    expect(url).not.toBeNull();
    const result = await pinPageTarget(url!, hosts, resolveTo(...addresses));
    expect('refused' in result ? null : result.address).toBe(pinned);
  });

  it('connects to an address written in the URL without asking the resolver', async () => {
    const resolve = vi.fn(resolveTo('203.0.113.7'));
    const url = parsePageUrl('http://127.0.0.1:4321/a', ['127.0.0.1:4321'])!;
    expect(await pinPageTarget(url, ['127.0.0.1:4321'], resolve)).toMatchObject({
      address: '127.0.0.1',
      family: 4,
    });
    expect(resolve).not.toHaveBeenCalled();
  });

  it.each([
    ['no address', resolveTo()],
    ['a failed lookup', () => Promise.reject(new Error('ENOTFOUND'))],
  ])('refuses a name with %s', async (_name, resolve) => {
    const url = parsePageUrl('https://news.example/', ['news.example'])!;
    expect(await pinPageTarget(url, ['news.example'], resolve)).toEqual({
      refused: 'The page host could not be resolved',
    });
  });
});
