import { type FakeRoute, type RunningFake, startFakeServer } from './fakeServer';
import { DEMO_PLAYERS, type FakePlayer, openDotaRoutes } from './openDotaRoutes';
import { type SteamUserOptions, steamUserRoutes } from './steamUserRoutes';

export interface PlayerFakes {
  readonly steam: RunningFake;
  readonly openDota: RunningFake;
  /** The LANEWISE_* variables that point the app server at these fakes. */
  readonly env: Record<string, string>;
  close(): Promise<void>;
}

/**
 * A fake Steam Web API (custom-name resolution) and a fake OpenDota (player documents, rank
 * pictures, and placeholder hero and ability pictures in place of the Steam image CDN), on
 * free loopback ports unless given.
 */
export async function startPlayerFakes(
  options: {
    readonly steam?: SteamUserOptions;
    readonly players?: Readonly<Record<string, FakePlayer>>;
    readonly steamPort?: number;
    readonly openDotaPort?: number;
    /** More routes of the Steam Web API's host (its news interface). */
    readonly moreSteamRoutes?: readonly FakeRoute[];
    /** More routes of OpenDota's host (its public matches). */
    readonly moreOpenDotaRoutes?: readonly FakeRoute[];
  } = {},
): Promise<PlayerFakes> {
  const steam = await startFakeServer(
    [...steamUserRoutes(options.steam), ...(options.moreSteamRoutes ?? [])],
    options.steamPort,
  );
  const openDota = await startFakeServer(
    [...openDotaRoutes(options.players ?? DEMO_PLAYERS), ...(options.moreOpenDotaRoutes ?? [])],
    options.openDotaPort,
  );
  return {
    steam,
    openDota,
    env: {
      LANEWISE_STEAM_API_URL: steam.url,
      LANEWISE_OPENDOTA_API_URL: `${openDota.url}/api`,
      LANEWISE_OPENDOTA_WEB_URL: openDota.url,
      LANEWISE_STEAM_CDN_URL: openDota.url,
      LANEWISE_ABILITY_CDN_URL: openDota.url,
    },
    close: async () => {
      await Promise.all([steam.close(), openDota.close()]);
    },
  };
}
