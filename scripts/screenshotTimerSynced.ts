// `npx tsx scripts/screenshotTimerSynced.ts`: docs/screenshots/timer-synced.png, the Timer
// following a game, taken in the system's Chromium against the local stand-in of the game-state
// stream (server/fakes/gameStateStreamFake.ts) replaying a few seconds of a match.
import path from 'node:path';
import { chromium } from '@playwright/test';
import { createAppServer } from '../server/app';
import { readServerConfig } from '../server/config';
import { startFakeServer } from '../server/fakes/fakeServer';
import { forwardTo, GameStateStreamFake } from '../server/fakes/gameStateStreamFake';
import { ensureWebBuild } from '../server/webBuild';
import { FIXTURE_DATA } from '../tests/e2e/support/paths';
import { findChromium } from './findChromium.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'docs', 'screenshots', 'timer-synced.png');

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install one or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}

const config = readServerConfig({
  PORT: '0',
  HOST: '127.0.0.1',
  LANEWISE_DATA_DIR: FIXTURE_DATA,
  LANEWISE_MATCHUPS_SOURCE: 'off',
  LANEWISE_ADS: 'none',
});
await ensureWebBuild(config.distDir);
const server = createAppServer(config);
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const address = server.address();
const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
const stream = new GameStateStreamFake();
const fake = await startFakeServer([stream.route, forwardTo(appUrl)]);

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'dark',
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
  });
  await context.addInitScript(() => {
    localStorage.setItem('lanewise:launch_count', '1');
    localStorage.setItem('lanewise:game_sync', 'true');
  });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${fake.url}/loading`);
  const timer = page.getByRole('tabpanel', { name: 'Timer' });
  await timer.getByRole('timer', { name: 'Game clock' }).waitFor();
  const state = (clockTime: number, roshan: string) => ({
    matchId: '8123456789',
    clockTime,
    gameTime: clockTime + 90,
    paused: false,
    gameState: 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS',
    daytime: true,
    nightstalkerNight: false,
    roshan: { state: roshan, endSeconds: roshan === 'alive' ? 0 : 480 },
  });
  // Roshan falls at 11:53 of the game; the picture is taken at 12:34.
  stream.publish(state(712, 'alive'));
  await timer.getByText('Synced · this computer').waitFor();
  stream.publish(state(713, 'respawn_base'));
  await timer.getByRole('timer', { name: 'Aegis Expires' }).waitFor();
  stream.publish(state(754, 'respawn_base'));
  await timer.getByRole('timer', { name: 'Game clock' }).getByText('12:34').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: OUT });
  console.log('docs/screenshots/timer-synced.png');
} finally {
  await browser.close();
  await fake.close();
  server.close();
}
