// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readServerConfig } from './config';
import { isPrivateHost, parsePageUrl } from './pageTargets';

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
