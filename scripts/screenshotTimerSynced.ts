// `npx tsx scripts/screenshotTimerSynced.ts`: docs/screenshots/timer-synced.png, the Timer
// following a game, taken in the system's Chromium against the app's own server, with a few
// seconds of a match posted to its POST /gsi as the game client posts them.
import path from 'node:path';
import { readServerConfig } from '../server/config';
import { playerPost } from '../server/gameSync/testing/gamePosts';
import { ensureWebBuild } from '../server/webBuild';
import { startAppServer } from '../tests/e2e/support/appServer';
import { findChromium } from './findChromium.mjs';
import { launchChromium, PHONE_CONTEXT } from './phoneBrowser';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'docs', 'screenshots', 'timer-synced.png');

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install one or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}

const { distDir } = readServerConfig({});
await ensureWebBuild(distDir);
const server = await startAppServer({
  LANEWISE_DIST_DIR: distDir,
  LANEWISE_MATCHUPS_SOURCE: 'off',
  LANEWISE_ADS: 'none',
});

/** The game's post at this second of the match, Roshan as a spectator's post reports him. */
async function gamePost(clockTime: number, roshan: string): Promise<void> {
  const map = {
    clock_time: clockTime,
    game_time: clockTime + 90,
    game_state: 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS',
    roshan_state: roshan,
    roshan_state_end_seconds: roshan === 'alive' ? 0 : 480,
  };
  const answer = await fetch(`${server.url}/gsi`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(playerPost(map, server.credentials.token)),
  });
  if (answer.status !== 200) throw new Error(`POST /gsi answered ${answer.status}`);
}

const browser = await launchChromium(executablePath);
try {
  const context = await browser.newContext(PHONE_CONTEXT);
  await context.addInitScript(() => {
    localStorage.setItem('lanewise:launch_count', '1');
    localStorage.setItem('lanewise:game_sync', 'true');
  });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${server.url}/loading`);
  const timer = page.getByRole('tabpanel', { name: 'Timer' });
  await timer.getByRole('timer', { name: 'Game clock' }).waitFor();
  // Roshan falls at 11:53 of the game; the picture is taken at 12:34.
  await gamePost(712, 'alive');
  await timer.getByText('Synced · this computer').waitFor();
  await gamePost(713, 'respawn_base');
  await timer.getByRole('timer', { name: 'Aegis Expires' }).waitFor();
  await gamePost(754, 'respawn_base');
  await timer.getByRole('timer', { name: 'Game clock' }).getByText('12:34').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: OUT });
  console.log('docs/screenshots/timer-synced.png');
} finally {
  await browser.close();
  await server.close();
}
