import { createAppServer } from './app';
import { readServerConfig } from './config';
import { ensureDataSet, keepGathering } from './data/ensureDataSet';
import { ensureWebBuild } from './webBuild';

const config = readServerConfig();
await ensureWebBuild(config.distDir);
// With LANEWISE_DATA_URL the page reads its data from that host (an object store or CDN fed
// by the scheduled data job), so this copy of the server keeps no data set of its own.
const embeddedData = config.dataUrl === '';
if (embeddedData) await ensureDataSet(config);
const server = createAppServer(config);
server.listen(config.port, config.host, () => {
  console.log(`Lanewise is serving at http://${config.host}:${config.port}`);
  // Matchup statistics are gathered round after round while the server runs; it serves
  // what it has meanwhile and publishes a new data version as they grow.
  if (embeddedData) void keepGathering(config);
});
