import type { IncomingMessage, ServerResponse } from 'node:http';
import { type FakeRoute, sendJson } from './fakeServer';
import {
  DEMO_CUSTOM_NAME,
  DEMO_STEAM_ID,
  PRIVATE_CUSTOM_NAME,
  PRIVATE_STEAM_ID,
} from './fixtures/demoPlayer';

export interface SteamUserOptions {
  /** Custom names Steam knows, with their Steam ids; the demo accounts by default. */
  readonly names?: Readonly<Record<string, string>>;
  /** Custom names whose resolution never gets an answer (the request hangs until closed). */
  readonly hangingNames?: readonly string[];
}

const RESOLVE_PATH = /^\/ISteamUser\/ResolveVanityURL\/v0001\/?$/;

/**
 * The Steam Web API's custom-name resolution. Steam answers 200 for unknown names too, with
 * "success": 42 and a message; a missing "vanityurl" is its 400.
 */
export function steamUserRoutes(options: SteamUserOptions = {}): FakeRoute[] {
  const names = options.names ?? {
    [DEMO_CUSTOM_NAME]: DEMO_STEAM_ID,
    [PRIVATE_CUSTOM_NAME]: PRIVATE_STEAM_ID,
  };
  const hanging = new Set(options.hangingNames ?? []);
  return [
    {
      handle(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
        if (!RESOLVE_PATH.test(url.pathname)) return false;
        const name = url.searchParams.get('vanityurl');
        if (name === null || name === '') {
          sendJson(res, 400, { error: 'Required parameter vanityurl is missing' });
          return true;
        }
        if (hanging.has(name)) {
          req.on('close', () => res.destroy());
          return true;
        }
        const steamId = names[name];
        sendJson(res, 200, {
          response:
            steamId === undefined
              ? { success: 42, message: 'No match' }
              : { steamid: steamId, success: 1 },
        });
        return true;
      },
    },
  ];
}
