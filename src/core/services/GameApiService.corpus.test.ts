import { describe, expect, it } from 'vitest';
import {
  DAMAGED_PLAYER_DOCUMENTS,
  type PlayerDocument,
  WELL_FORMED_PLAYER_DOCUMENTS,
} from '../../testing/corpus/remoteDocumentsCorpus';
import { FakeHttpClient } from '../../testing/FakeHttpClient';
import { installTestPlatform } from '../../testing/TestPlatform';
import { testServiceDeps } from '../../testing/testServiceDeps';
import { FormatError } from '../../utils/json';
import { GameApiService } from './GameApiService';

const STEAM_ID = '76561197960265851';
const BASE = 'http://opendota.test/api/players/123';
const ADDRESS: Record<PlayerDocument, string> = {
  player: `${BASE}/`,
  wl: `${BASE}/wl`,
  counts: `${BASE}/counts`,
  heroes: `${BASE}/heroes`,
  recentMatches: `${BASE}/recentMatches`,
};

/** What the You tab asks for each document. */
const READ: Record<PlayerDocument, (service: GameApiService) => Promise<unknown>> = {
  player: (service) => service.getUserData(),
  wl: (service) => service.getPlayerOverviewData(),
  counts: (service) => service.getPlayerOverviewData(),
  heroes: (service) => service.getPlayerHeroData(),
  recentMatches: (service) => service.getPlayerRecentMatches(),
};

async function serviceWith(document: PlayerDocument, body: string) {
  const http = new FakeHttpClient();
  for (const [name, text] of Object.entries(WELL_FORMED_PLAYER_DOCUMENTS)) {
    http.on(ADDRESS[name as PlayerDocument], { body: text });
  }
  http.on(ADDRESS[document], { body });
  const platform = await installTestPlatform({ http, stored: { steamId: STEAM_ID } });
  const service = new GameApiService(testServiceDeps());
  await service.init();
  return { http, service, cache: platform.caches.get('api_data')! };
}

describe('the player document readers over damaged documents', () => {
  it.each(DAMAGED_PLAYER_DOCUMENTS)(
    '$document, $name: a clear format error, and the next answer is read afresh',
    async ({ document, body }) => {
      const { http, service, cache } = await serviceWith(document, body);
      await expect(READ[document](service)).rejects.toThrow(FormatError);
      // The damaged answer is not kept for a day: OpenDota is asked again and recovers.
      expect(cache.files.has(ADDRESS[document])).toBe(false);
      http.on(ADDRESS[document], { body: WELL_FORMED_PLAYER_DOCUMENTS[document] });
      await expect(READ[document](service)).resolves.toBeTruthy();
    },
  );

  it.each(['', '<html>', '{"profile":'])(
    'a player document %j gives no profile, and the next answer is read afresh',
    async (body) => {
      const { http, service, cache } = await serviceWith('player', body);
      expect(service.profile).toBeNull();
      expect(cache.files.has(ADDRESS.player)).toBe(false);
      http.on(ADDRESS.player, { body: WELL_FORMED_PLAYER_DOCUMENTS.player });
      expect((await service.getUserData())?.profile.personaname).toBe('Foo');
    },
  );
});
