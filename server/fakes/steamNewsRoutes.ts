import type { IncomingMessage } from 'node:http';
import { type FakeRoute, sendJson } from './fakeServer';
import { type FakeNewsEntry, fakeNewsEntries } from './newsDocuments';

export interface SteamNewsFakeOptions {
  /** The entries of each answer; default: the fake feed. `base` is the fake's own address. */
  readonly entries?: (base: string) => readonly FakeNewsEntry[];
  /** A failing status to answer instead (checked on every request); null = answer. */
  readonly failWith?: () => number | null;
}

/** The address the request reached this fake at, so entries can point at its own pages. */
export function ownBase(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/** A stand-in for the Steam Web API's news interface, "/ISteamNews/GetNewsForApp/v0002/". */
export function steamNewsRoutes(options: SteamNewsFakeOptions = {}): FakeRoute[] {
  return [
    {
      handle(req, res, url) {
        if (url.pathname !== '/ISteamNews/GetNewsForApp/v0002/') return false;
        if (url.searchParams.get('appid') !== '570') {
          sendJson(res, 400, { error: 'appid 570 is the only game of this fake' });
          return true;
        }
        const status = options.failWith?.() ?? null;
        if (status !== null) {
          sendJson(res, status, { error: 'The fake news feed is failing on purpose' });
          return true;
        }
        const count = Number(url.searchParams.get('count') ?? '20');
        const entries = (options.entries ?? fakeNewsEntries)(ownBase(req)).slice(0, count);
        sendJson(res, 200, { appnews: { appid: 570, newsitems: entries, count: entries.length } });
        return true;
      },
    },
  ];
}
