/**
 * Input to next paint of each tap and key the app answers, measured as the browser itself
 * measures it for INP: the Event Timing `duration` of the interaction (from the input until
 * the next frame is presented, the largest of its pointer, key and click entries), in
 * Chromium at 4× CPU slow-down on later launches of the production build (the app, its data
 * and pictures cached, no app-open ad), on a phone's screen: 2.625 device pixels per CSS
 * pixel, with touch taps.
 *
 * Each round is one launch that goes once through every interaction, so a tab's first
 * opening (its code loaded and its screen built) is timed once per round; the medians are
 * over the rounds. The empty Ionic React tab page (bench/startup) has its tab switches timed
 * in turns with the app, as what the stack itself costs on this shared machine.
 * Run alone with `npx tsx bench/interactions.ts`, or `npm run bench -- interactions`.
 */
import { setTimeout as delay } from 'node:timers/promises';
import { pathToFileURL } from 'node:url';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';
import { startFakeServer } from '../server/fakes/fakeServer';
import { newsFakeEnv, newsFakeRoutes } from '../server/fakes/newsPageRoutes';
import { startAppServer } from '../tests/e2e/support/appServer';
import { buildApp, CPU_SLOWDOWN, median, prepareData, startBenchServer, verdict } from './gameData';
import { buildReferencePage, machineLoad, openWarm, TOUCH_PHONE } from './startup';

// A quick run (LANEWISE_BENCH_QUICK=1) is for trying a change; its medians are rougher.
const ROUNDS = process.env.LANEWISE_BENCH_QUICK ? 5 : 9;
const GOAL_MS = 50;
const GOAL_FIRST_OPENING_MS = 150;
/** Event Timing reports no entry under its smallest threshold; such a tap counts as this. */
const THRESHOLD_MS = 16;
const TABS = ['Timer', 'Draft', 'News', 'You'] as const;
/** How long a tap holds the pointer down: a finger's tap on a phone lasts about 80–120 ms. */
const TAP_HOLD_MS = 80;

export type Samples = Map<string, number[]>;

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const dist = await buildApp();
  const data = await prepareData();
  const reference = await buildReferencePage();
  const fake = await startFakeServer(newsFakeRoutes());
  // The news needs the fake Steam beside the app.
  const { server: app, browser } = await startBenchServer(
    dist,
    data.dir,
    executablePath,
    newsFakeEnv(fake.url),
  );
  const referenceServer = await startAppServer({
    LANEWISE_DIST_DIR: reference,
    LANEWISE_DATA_DIR: data.dir,
    LANEWISE_ADS: 'none',
  });
  try {
    const appLaunches = await openWarm(browser, app.url, 'app', TOUCH_PHONE);
    const referenceLaunches = await openWarm(
      browser,
      referenceServer.url,
      'reference',
      TOUCH_PHONE,
    );
    const samples: Samples = new Map();
    const referenceSamples: Samples = new Map();
    for (let round = 0; round < ROUNDS; round++) {
      const { page } = await appLaunches.open();
      try {
        await appRound(page, samples);
      } finally {
        await page.close();
      }
      const bare = await referenceLaunches.open();
      try {
        await referenceRound(bare.page, referenceSamples);
      } finally {
        await bare.page.close();
      }
    }
    await appLaunches.close();
    await referenceLaunches.close();
    print(samples, referenceSamples);
  } finally {
    await browser.close();
    await app.close();
    await referenceServer.close();
    await fake.close();
  }
}

function print(samples: Samples, referenceSamples: Samples): void {
  console.log(
    `next paint (Event Timing duration), CPU slow-down ${CPU_SLOWDOWN}×, touch taps at device scale factor ${TOUCH_PHONE.deviceScaleFactor}, median of ${ROUNDS} launches (${machineLoad()}); under ${THRESHOLD_MS} ms no entry is reported and ${THRESHOLD_MS} is counted`,
  );
  for (const [name, values] of samples) {
    const goal = name.includes('first opening') ? GOAL_FIRST_OPENING_MS : GOAL_MS;
    const value = median(values);
    const bare = referenceSamples.get(name);
    const beside = bare ? `; empty Ionic React tab page ${median(bare).toFixed(0)} ms` : '';
    console.log(
      `    next paint, ${name}: ${value.toFixed(0)} ms (goal ≤ ${goal} ms) ${verdict(value <= goal)}${beside}`,
    );
    console.log(`      runs: ${values.map((ms) => ms.toFixed(0)).join(', ')} ms`);
    if (bare) console.log(`      reference runs: ${bare.map((ms) => ms.toFixed(0)).join(', ')} ms`);
  }
}

/**
 * One launch of the app through every interaction, in the order a player might tap; `timing`
 * times each (bench/tapTrace.ts traces one of them).
 */
export async function appRound(
  page: Page,
  samples: Samples,
  timing: (name: string, action: () => Promise<unknown>) => Promise<number> = (_, action) =>
    timed(page, action),
): Promise<void> {
  const time = (name: string, action: () => Promise<unknown>) =>
    timing(name, action).then((ms) => add(samples, name, ms));
  const panel = (name: string) => page.getByRole('tabpanel', { name });
  const draft = panel('Draft').getByRole('region', { name: 'Draft Helper' });
  const selectHero = draft.getByRole('button', { name: 'Select Enemy Hero' });
  const newsCard = panel('News').locator('button.news-card').first();
  const youShown = panel('You').getByText('Please Login to View Your Details');
  const clock = panel('Timer').getByRole('timer', { name: 'Game clock' });
  const tab = (name: string) => page.getByRole('tab', { name });

  await time('Timer → Draft, first opening', () => tapUntil(tab('Draft'), selectHero));
  await time('Draft → News, first opening', () => tapUntil(tab('News'), newsCard));
  await time('News → You, first opening', () => tapUntil(tab('You'), youShown));
  await tapUntil(tab('Timer'), clock);

  const startStop = panel('Timer').locator('button.timer-start-button');
  await time('Start', () => tapUntil(startStop, startStop.getByText('Stop')));
  await time('Stop', () => tapUntil(startStop, startStop.getByText('Start')));

  await time('Timer → Draft', () => tapUntil(tab('Draft'), selectHero));
  const picker = page.locator('ion-modal.hero-picker-modal');
  const pickerSearch = picker.getByRole('searchbox', { name: 'Search' });
  await time('open the hero picker', async () => {
    await tap(selectHero);
    await pickerSearch.waitFor();
  });
  await waitUntilFocused(pickerSearch);
  await time('a keystroke in the hero picker', () => pickerSearch.press('a'));
  await time('a pick', async () => {
    await tap(
      picker.getByRole('list', { name: 'Heroes' }).locator('li:not([hidden]) button').first(),
    );
    await picker.waitFor({ state: 'hidden' });
  });

  const dialog = page.getByRole('dialog');
  await time('open a dialog (draft settings)', () =>
    tapUntil(panel('Draft').getByRole('button', { name: 'Draft settings' }), dialog),
  );
  await time('close a dialog', async () => {
    await tap(page.getByTestId('dialog-barrier'), { x: 10, y: 10 });
    await dialog.waitFor({ state: 'hidden' });
  });

  await panel('Draft').getByRole('combobox', { name: 'Page' }).selectOption('Heroes');
  const heroes = panel('Draft').getByRole('region', { name: 'Heroes' });
  const glossarySearch = heroes.getByRole('searchbox');
  await tap(glossarySearch);
  await waitUntilFocused(glossarySearch);
  await time('a keystroke in the glossary search', () => glossarySearch.press('a'));
  const sheet = page.locator('ion-modal.hero-sheet-modal');
  await time('open a hero sheet', async () => {
    await tap(heroes.locator('button.heroes-row-button:visible').first());
    await sheet.locator('.hero-sheet').waitFor();
  });
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });

  await time('Draft → News', () => tapUntil(tab('News'), newsCard));
  await time('tap a news card', async () => {
    const title = (await newsCard.locator('.news-card-title').textContent()) ?? '';
    await tap(newsCard);
    await page.getByRole('region', { name: title }).waitFor();
  });
  await time('back from a news entry', () =>
    tapUntil(panel('News').getByRole('button', { name: 'Back' }), newsCard),
  );
  await time('News → Timer', () => tapUntil(tab('Timer'), clock));
  await tapUntil(tab('News'), newsCard);

  await time('News → You', () => tapUntil(tab('You'), youShown));
  await time('You → Timer', () => tapUntil(tab('Timer'), clock));
}

/** The reference page's tab switches, named as the app's. */
async function referenceRound(page: Page, samples: Samples): Promise<void> {
  const open = (name: string) =>
    tapUntil(
      page.locator('ion-tab-button', { hasText: name }),
      page.locator('.ion-page:not(.ion-page-hidden) ion-title', { hasText: name }),
    );
  const time = (name: string, action: () => Promise<unknown>) =>
    timed(page, action).then((ms) => add(samples, name, ms));
  for (let i = 1; i < TABS.length; i++) {
    await time(`${TABS[i - 1]} → ${TABS[i]}, first opening`, () => open(TABS[i] as string));
  }
  await open('Timer');
  for (let i = 1; i <= TABS.length; i++) {
    const to = TABS[i % TABS.length] as string;
    await time(`${TABS[i - 1]} → ${to}`, () => open(to));
  }
}

function add(samples: Samples, name: string, ms: number): void {
  const list = samples.get(name) ?? [];
  list.push(ms);
  samples.set(name, list);
}

async function tapUntil(target: Locator, shown: Locator): Promise<void> {
  await tap(target);
  await shown.waitFor();
}

/**
 * A tap as a finger gives it: a touch on the target (at its centre, or at `at` from its
 * corner) once the target has settled, held for TAP_HOLD_MS and lifted; the browser makes
 * its pointer events, its tap gesture and the click from the touch, as from a finger's.
 * Locator.tap would also have Playwright hit-test the target from inside each input, a
 * forced style and layout within the page's own handling of it, which no player's tap pays
 * and which Event Timing counted in the tap. A touch lifted at once (no hold) has the page
 * handle the press and the release in one task before any frame, so Event Timing counts the
 * press's work (focus, ripple) again in the release's latency, which a finger's tap never
 * shows: the frame of the press is drawn while the finger is down.
 */
async function tap(target: Locator, at?: { x: number; y: number }): Promise<void> {
  // Playwright's checks before its tap (the target visible, still, enabled and on top),
  // without the tap: the tap comes when the page has settled, as before.
  await target.tap({ trial: true, ...(at ? { position: at } : {}) });
  const box = await target.boundingBox();
  if (!box) throw new Error(`Nothing to tap: ${target}`);
  const { x, y } = at ?? { x: box.width / 2, y: box.height / 2 };
  const page = target.page();
  const input = await touchInput(page);
  const point = { x: box.x + x, y: box.y + y, radiusX: 4, radiusY: 4, force: 1, id: 0 };
  await input.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await delay(TAP_HOLD_MS);
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's own DevTools session for its touches, opened once. */
function touchInput(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  return session;
}

/** The sheet moves the focus to itself once it is up; its search field then takes it back. */
async function waitUntilFocused(locator: Locator): Promise<void> {
  const handle = await locator.elementHandle();
  await locator.page().waitForFunction((element) => document.activeElement === element, handle);
}

/**
 * Runs `action` (an input and the wait for what it shows), then waits for two frames and a
 * moment, as the browser hands out Event Timing entries after the frame that follows the
 * input, and gives the largest duration among the interactions that began meanwhile.
 */
export async function timed(page: Page, action: () => Promise<unknown>): Promise<number> {
  await page.evaluate(installObserver);
  const from = await page.evaluate(() => performance.now());
  await action();
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 150))),
      ),
  );
  const longest = await page.evaluate(
    (since) =>
      Math.max(
        0,
        ...(
          (globalThis as unknown as { lanewiseEvents: PerformanceEventTiming[] }).lanewiseEvents ??
          []
        )
          .filter((entry) => entry.interactionId > 0 && entry.startTime >= since)
          .map((entry) => entry.duration),
      ),
    from,
  );
  return Math.max(longest, THRESHOLD_MS);
}

/** Collects the page's Event Timing entries (once per page). */
function installObserver(): void {
  const holder = globalThis as unknown as { lanewiseEvents?: PerformanceEventTiming[] };
  if (holder.lanewiseEvents) return;
  const events: PerformanceEventTiming[] = [];
  holder.lanewiseEvents = events;
  new PerformanceObserver((list) => {
    events.push(...(list.getEntries() as PerformanceEventTiming[]));
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
