/**
 * Game state → clock drawn: from the moment the game's post leaves for the local server until
 * the Timer's clock shows it, in the built app in Chromium. Each post sets the clock somewhere
 * new (as after a reconnect), so each one is drawn by the state itself and not by the ticker.
 * Two paths, on loopback:
 * - local: POST /gsi to the computer's server, the page on the same server (as under
 *   `npm start`) following /gsi/events. Goal: median under 50 ms.
 * - relay: POST /gsi to the computer's server with LANEWISE_RELAY_URL at server copy A, the
 *   page paired through copy B, the two copies sharing one Redis. Goal: median under 150 ms.
 *   Needs Debian's redis-server; without it this path is skipped and says so.
 * Run alone with `npx tsx bench/gameSyncClock.ts`.
 */
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/findChromium.mjs';
import { playerPost } from '../server/gameSync/testing/gamePosts';
import { redisInstalled, startRedis } from '../server/gameSync/testing/redisServer';
import { type RunningServer, startAppServer } from '../tests/e2e/support/appServer';
import { ROOT } from '../tests/e2e/support/paths';

const STATES = 30;
const CPU_RATES = [1, 4];

const clockText = (clockTime: number) =>
  `${String(Math.floor(clockTime / 60)).padStart(2, '0')}:${String(clockTime % 60).padStart(2, '0')}`;

/** The game's post to the computer; answers when it left (ms since 1970). */
async function gamePost(computer: RunningServer, clockTime: number): Promise<number> {
  const map = {
    clock_time: clockTime,
    game_time: clockTime + 90,
    game_state: 'DOTA_GAMERULES_STATE_GAME_IN_PROGRESS',
  };
  const body = JSON.stringify(playerPost(map, computer.credentials.token));
  const sentAt = Date.now();
  const answer = await fetch(`${computer.url}/gsi`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  if (answer.status !== 200) throw new Error(`POST /gsi answered ${answer.status}`);
  return sentAt;
}

async function measure(
  browser: Browser,
  label: string,
  goalMs: number,
  computer: RunningServer,
  pageUrl: string,
): Promise<void> {
  for (const rate of CPU_RATES) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('lanewise:launch_count', '1');
      localStorage.setItem('lanewise:game_sync', 'true');
    });
    await page.goto(pageUrl);
    const clock = page.getByRole('timer', { name: 'Game clock' });
    await clock.waitFor({ timeout: 60_000 });
    // Following before the first measured post: a state comes through and is drawn.
    await gamePost(computer, 300);
    await page
      .getByRole('tabpanel', { name: 'Timer' })
      .getByRole('timer', { name: 'Game clock' })
      .filter({ hasText: /^05:0\d$/ })
      .waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Each new clock text, with the time of the frame that draws it (ms since 1970).
    await page.evaluate(() => {
      const face = document.querySelector('[aria-label="Game clock"]');
      const drawn: [string, number][] = [];
      (window as unknown as { __drawn: typeof drawn }).__drawn = drawn;
      new MutationObserver(() => {
        const text = face?.textContent ?? '';
        requestAnimationFrame(() => drawn.push([text, performance.timeOrigin + performance.now()]));
      }).observe(face as Node, { childList: true, subtree: true, characterData: true });
    });
    const times: number[] = [];
    for (let i = 0; i < STATES; i++) {
      const clockTime = 600 + i * 37;
      const sentAt = await gamePost(computer, clockTime);
      const drawnAt = await page
        .waitForFunction(
          (wanted) =>
            (window as unknown as { __drawn: [string, number][] }).__drawn.find(
              ([shown]) => shown === wanted,
            )?.[1],
          clockText(clockTime),
          { timeout: 10_000 },
        )
        .then((handle) => handle.jsonValue() as Promise<number>);
      times.push(drawnAt - sentAt);
      await page.waitForTimeout(150);
    }
    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    const p90 = sorted[Math.floor(sorted.length * 0.9)] ?? 0;
    console.log(
      `game post → clock drawn, ${label}, CPU slow-down ${rate}×: median ${median.toFixed(1)} ms, 90th percentile ${p90.toFixed(1)} ms of ${STATES} (goal < ${goalMs} ms) ${median < goalMs ? 'met' : 'NOT MET'}`,
    );
    await context.close();
  }
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const dist = path.join(os.tmpdir(), 'game-sync-bench', 'dist');
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  const env = { LANEWISE_DIST_DIR: dist, LANEWISE_ADS: 'none' };
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const local = await startAppServer(env, fetch);
    try {
      await measure(browser, 'local server', 50, local, `${local.url}/loading`);
    } finally {
      await local.close();
    }

    if (!redisInstalled()) {
      console.log(
        'game post → clock drawn through the relay: skipped, redis-server is not installed',
      );
      return;
    }
    const redis = await startRedis();
    const copyA = await startAppServer({ ...env, LANEWISE_REDIS_URL: redis.url }, fetch);
    const copyB = await startAppServer({ ...env, LANEWISE_REDIS_URL: redis.url }, fetch);
    const computer = await startAppServer({ ...env, LANEWISE_RELAY_URL: copyA.url }, fetch);
    try {
      // The relay knows the id from the computer's first forwarded state.
      await gamePost(computer, 0);
      const id = computer.credentials.pairingId;
      await measure(browser, 'relay through Redis', 150, computer, `${copyB.url}/?pair=${id}`);
    } finally {
      await Promise.all([computer.close(), copyA.close(), copyB.close()]);
      await redis.stop();
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await run();
}
