/**
 * Game state → clock drawn: from the moment a game state is written to the page's event
 * stream until the Timer's clock shows it, in the built app in Chromium. Each state sets the
 * clock somewhere new (as after a reconnect), so each one is drawn by the state itself and
 * not by the ticker. The stream is the local stand-in of the local server's /gsi/events
 * (server/fakes/gameStateStreamFake.ts), on loopback and on the page's own origin, as under
 * `npm start`; pointed at the real server, the same figure includes its relay of the post.
 * Goal: median under 50 ms. Run alone with `npx tsx bench/gameSyncClock.ts`.
 */
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/findChromium.mjs';
import { startFakeServer } from '../server/fakes/fakeServer';
import { forwardTo, GameStateStreamFake } from '../server/fakes/gameStateStreamFake';
import { startAppServer } from '../tests/e2e/support/appServer';
import { ROOT } from '../tests/e2e/support/paths';

const STATES = 30;
const GOAL_MS = 50;
const CPU_RATES = [1, 4];

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const dist = path.join(os.tmpdir(), 'game-sync-bench', 'dist');
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });

  const server = await startAppServer({ LANEWISE_DIST_DIR: dist, LANEWISE_ADS: 'none' }, fetch);
  const stream = new GameStateStreamFake();
  const fake = await startFakeServer([stream.route, forwardTo(server.url)]);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    for (const rate of CPU_RATES) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.addInitScript(() => {
        localStorage.setItem('lanewise:launch_count', '1');
        localStorage.setItem('lanewise:game_sync', 'true');
      });
      await page.goto(`${fake.url}/loading`);
      const clock = page.getByRole('timer', { name: 'Game clock' });
      await clock.waitFor({ timeout: 60_000 });
      while (stream.subscribers === 0) await new Promise((resolve) => setTimeout(resolve, 50));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Each new clock text, with the time of the frame that draws it (ms since 1970).
      await page.evaluate(() => {
        const face = document.querySelector('[aria-label="Game clock"]');
        const drawn: [string, number][] = [];
        (window as unknown as { __drawn: typeof drawn }).__drawn = drawn;
        new MutationObserver(() => {
          const text = face?.textContent ?? '';
          requestAnimationFrame(() =>
            drawn.push([text, performance.timeOrigin + performance.now()]),
          );
        }).observe(face as Node, { childList: true, subtree: true, characterData: true });
      });
      const times: number[] = [];
      for (let i = 0; i < STATES; i++) {
        const clockTime = 600 + i * 37;
        const text = `${String(Math.floor(clockTime / 60)).padStart(2, '0')}:${String(clockTime % 60).padStart(2, '0')}`;
        const seq = stream.publish({
          matchId: '8123456789',
          clockTime,
          gameTime: clockTime + 90,
          paused: false,
          gameState: 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS',
          daytime: true,
          nightstalkerNight: false,
          roshan: null,
        });
        const drawnAt = await page
          .waitForFunction(
            (wanted) =>
              (window as unknown as { __drawn: [string, number][] }).__drawn.find(
                ([shown]) => shown === wanted,
              )?.[1],
            text,
            { timeout: 10_000 },
          )
          .then((handle) => handle.jsonValue() as Promise<number>);
        times.push(drawnAt - (stream.sentAt.get(seq) ?? drawnAt));
        await page.waitForTimeout(150);
      }
      const sorted = [...times].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
      const p90 = sorted[Math.floor(sorted.length * 0.9)] ?? 0;
      console.log(
        `game state → clock drawn, CPU slow-down ${rate}×: median ${median.toFixed(1)} ms, 90th percentile ${p90.toFixed(1)} ms of ${STATES} (goal < ${GOAL_MS} ms) ${median < GOAL_MS ? 'met' : 'NOT MET'}`,
      );
      await context.close();
    }
    console.log(
      '    through the local stand-in of /gsi/events, loopback, page and stream on one origin',
    );
  } finally {
    await browser.close();
    await fake.close();
    await server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}
