import { createAppServer } from './app';
import { readServerConfig } from './config';
import { ensureDataSet, keepGathering } from './data/ensureDataSet';
import { createGameSync } from './gameSync/gameSync';
import { DEFAULT_PROXY_LIMITS } from './proxy';
import { ensureWebBuild } from './webBuild';

const config = readServerConfig();
await ensureWebBuild(config.distDir);
// With LANEWISE_DATA_URL the page reads its data from that host (an object store or CDN fed
// by the scheduled data job), so this copy of the server keeps no data set of its own.
const embeddedData = config.dataUrl === '';
if (embeddedData) await ensureDataSet(config);
const gameSync = await createGameSync(config);
const server = createAppServer(config, fetch, DEFAULT_PROXY_LIMITS, gameSync);
server.listen(config.port, config.host, () => {
  console.log(`Lanewise is serving at http://${config.host}:${config.port}`);
  void gameSync.announcement().then((pairing) => pairing && console.log(pairing));
  // Matchup statistics are gathered round after round while the server runs; it serves
  // what it has meanwhile and publishes a new data version as they grow.
  if (embeddedData) void keepGathering(config);
});
