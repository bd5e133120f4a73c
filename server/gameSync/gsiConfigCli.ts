import { parseArgs } from 'node:util';
import { readServerConfig } from '../config';
import { loadCredentials } from './credentials';
import { gsiConfigText, gsiUri, LAUNCH_OPTION, writeGsiConfig } from './gsiConfigFile';
import { GAME_FOLDERS } from './gsiPage';

/**
 * `npm run gsi:config [-- --game-dir DIR]`: the game client's cfg file for this server, with
 * this computer's token (made on first use, then reused). With a game folder it is written
 * there; without one its text is printed, to be saved by hand.
 */
let gameDir: string | undefined;
try {
  gameDir = parseArgs({ options: { 'game-dir': { type: 'string' } } }).values['game-dir'];
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  console.error('Usage: npm run gsi:config [-- --game-dir DIR]');
  process.exit(2);
}

const config = readServerConfig();
const { token, notStored } = await loadCredentials(config.gsiCacheDir);
if (notStored) {
  // The server would not know this token: a cfg file with it would be refused.
  console.error(`${notStored}: set LANEWISE_GSI_CACHE_DIR to a folder that can be written`);
  process.exit(1);
}
const text = gsiConfigText(gsiUri(config.host, config.port), token);

if (gameDir === undefined) {
  process.stdout.write(text);
  console.error(
    '\nSave this as game/dota/cfg/gamestate_integration/gamestate_integration_lanewise.cfg in the ' +
      `game folder, or name the folder with --game-dir. Default game folders:\n${Object.entries(
        GAME_FOLDERS,
      )
        .map(([system, folder]) => `  ${system}: ${folder}`)
        .join('\n')}`,
  );
} else {
  try {
    const file = await writeGsiConfig(gameDir, text);
    console.log(`Wrote ${file}`);
    console.log(
      `Add the launch option ${LAUNCH_OPTION} to Dota 2 (Steam: Dota 2, Properties, Launch ` +
        'Options), start "npm start", then start the game.',
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
