import { createAppServer } from './app';
import { readServerConfig } from './config';
import { ensureDataSet, gatherInBackground } from './data/ensureDataSet';
import { ensureWebBuild } from './webBuild';

const config = readServerConfig();
await ensureWebBuild(config.distDir);
await ensureDataSet(config);
const server = createAppServer(config);
server.listen(config.port, config.host, () => {
  console.log(`Lanewise is serving at http://${config.host}:${config.port}`);
  // Matchup statistics take minutes to gather: the server serves what it has meanwhile.
  void gatherInBackground(config);
});
