import { createAppServer } from './app';
import { readServerConfig } from './config';
import { ensureDataSet } from './data/ensureDataSet';
import { DEMO_CUSTOM_NAME, DEMO_STEAM_ID } from './fakes/fixtures/demoPlayer';
import { demoNewsEntries } from './fakes/newsDocuments';
import { newsFakeEnv, newsFakeRoutes } from './fakes/newsPageRoutes';
import { startPlayerFakes } from './fakes/playerFakes';
import { createGameSync } from './gameSync/gameSync';
import { DEFAULT_PROXY_LIMITS } from './proxy';
import { ensureWebBuild } from './webBuild';

// `npm run demo`: the app against local fakes of the Steam Web API and OpenDota, so every
// screen (the You and News tabs too) can be seen without a key or network.
// The news interface shares the Steam Web API's host, so one fake answers both.
const fakes = await startPlayerFakes({
  moreSteamRoutes: newsFakeRoutes({ entries: demoNewsEntries }),
});
const config = readServerConfig({
  ...process.env,
  ...fakes.env,
  ...newsFakeEnv(fakes.steam.url),
  LANEWISE_STEAM_API_KEY: '',
  // No statistics gathering: it would ask the fake OpenDota for public matches.
  LANEWISE_MATCHUPS_SOURCE: 'off',
});
await ensureWebBuild(config.distDir);
await ensureDataSet(config);
// Game sync as under `npm start`: the cfg file from `npm run gsi:config` points the game here.
const gameSync = await createGameSync(config);
const server = createAppServer(config, fetch, DEFAULT_PROXY_LIMITS, gameSync);
server.listen(config.port, config.host, () => {
  console.log(`Lanewise demo is serving at http://${config.host}:${config.port}`);
  console.log(`Fake Steam Web API ${fakes.steam.url}, fake OpenDota ${fakes.openDota.url}`);
  console.log(
    `Link the demo account in the You tab with "${DEMO_CUSTOM_NAME}" or "${DEMO_STEAM_ID}".`,
  );
  void gameSync.announcement().then((pairing) => pairing && console.log(pairing));
});

const stop = () => {
  server.close();
  void Promise.all([gameSync.close(), fakes.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
