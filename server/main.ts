import { createAppServer } from './app';
import { readServerConfig } from './config';
import { ensureDataSet } from './data/ensureDataSet';
import { ensureWebBuild } from './webBuild';

const config = readServerConfig();
await ensureWebBuild(config.distDir);
await ensureDataSet(config);
const server = createAppServer(config);
server.listen(config.port, config.host, () => {
  console.log(`Lanewise is serving at http://${config.host}:${config.port}`);
});
