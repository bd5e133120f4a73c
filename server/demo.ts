import { startDemo } from './demoServer';
import { DEMO_CUSTOM_NAME, DEMO_STEAM_ID } from './fakes/fixtures/demoPlayer';

// `npm run demo`: the app against local fakes (demoServer.ts), with a data set of demo games.
const demo = await startDemo();
console.log(`Lanewise demo is serving at ${demo.url}`);
console.log(`Fake Steam Web API ${demo.fakes.steam.url}, fake OpenDota ${demo.fakes.openDota.url}`);
console.log(
  `Link the demo account in the You tab with "${DEMO_CUSTOM_NAME}" or "${DEMO_STEAM_ID}".`,
);
void demo.gameSync.announcement().then((pairing) => pairing && console.log(pairing));

const stop = () => {
  void demo.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
