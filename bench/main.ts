export {};

// `npm run bench`: speed goals measured outside the test suite. Each bench prints its figures.
const benches: { name: string; load: () => Promise<{ run: () => Promise<void> }> }[] = [
  { name: 'game data start-up', load: () => import('./gameData') },
  { name: 'timer clock accuracy', load: () => import('./timer') },
  { name: 'news rendering and initial JavaScript', load: () => import('./news') },
  { name: 'app start-up', load: () => import('./startup') },
  { name: 'draft helper and initial JavaScript', load: () => import('./draft') },
  { name: 'draft quality', load: () => import('./draftQuality') },
  { name: 'game state to clock drawn', load: () => import('./gameSyncClock') },
  { name: 'game sync latency and load', load: () => import('./gameSync') },
];

const only = process.argv[2];
let failed = false;
for (const bench of benches) {
  if (only && !bench.name.includes(only)) continue;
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
