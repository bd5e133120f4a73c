export {};

/**
 * `npm run bench`: speed goals measured outside the test suite. Each bench prints its figures.
 * `npm run bench -- WORD` runs only the benches whose name or one of whose tags is WORD:
 * `startup` the start-up and the next-paint benches, `interactions` the next-paint one alone.
 */
const benches: {
  name: string;
  tags: readonly string[];
  load: () => Promise<{ run: () => Promise<void> }>;
}[] = [
  { name: 'game data start-up', tags: ['data'], load: () => import('./gameData') },
  { name: 'timer clock accuracy', tags: ['timer'], load: () => import('./timer') },
  {
    name: 'running timer main-thread time',
    tags: ['timer', 'timer-running'],
    load: () => import('./timerRunning'),
  },
  {
    name: 'news rendering and initial JavaScript',
    tags: ['news'],
    load: () => import('./news'),
  },
  { name: 'app start-up', tags: ['startup', 'warm'], load: () => import('./startup') },
  {
    name: 'input to next paint',
    tags: ['startup', 'interactions', 'taps'],
    load: () => import('./interactions'),
  },
  { name: 'draft helper and initial JavaScript', tags: ['draft'], load: () => import('./draft') },
  { name: 'draft quality', tags: ['draft', 'quality'], load: () => import('./draftQuality') },
  {
    name: 'game state to clock drawn',
    tags: ['sync', 'gsi'],
    load: () => import('./gameSyncClock'),
  },
  { name: 'game sync latency and load', tags: ['sync', 'gsi'], load: () => import('./gameSync') },
];

const only = process.argv[2];
let failed = false;
for (const bench of benches) {
  if (only && !bench.name.includes(only) && !bench.tags.includes(only)) continue;
  console.log(`\n=== ${bench.name} ===`);
  try {
    await (await bench.load()).run();
  } catch (error) {
    failed = true;
    console.error(
      `${bench.name} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
process.exit(failed ? 1 : 0);
