// @vitest-environment node

import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DATA_SET_DOCUMENTS, type DataSetDocument } from '../../src/contracts/dataDocuments';
import { decodeTimerEvents } from '../../src/core/models/timer/timerScheduleDocument';
import { WISDOM_EVENT } from '../../src/testing/timerEventsFixture';
import type { MatchupsSource } from '../config';
import { BASE_URL, type FakeOpenDota, fakeOpenDota, writeConstants } from '../fakes/fakeOpenDota';
import { type DataBuildOptions, describeBuild, runDataBuild } from './buildDataSet';
import { checkDocuments } from './checkDocuments';

import { TIMER_EVENTS_FILE } from './timerEvents';

let root: string;
let constantsDir: string;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'data-build-'));
  constantsDir = path.join(root, 'constants');
  await writeConstants(constantsDir);
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

function build(fake: FakeOpenDota, overrides: Partial<DataBuildOptions> = {}) {
  return runDataBuild(
    {
      outDir: path.join(root, 'out'),
      heroMetaFile: '',
      source: { kind: 'public' },
      minGames: 10,
      pages: 5,
      apiKey: '',
      dailyCalls: 1500,
      bracketShare: 0,
      windowDays: 14,
      openDotaApiUrl: BASE_URL,
      cacheDir: path.join(root, 'cache'),
      network: true,
      constantsDir,
      ...overrides,
    },
    fake.deps,
  );
}

async function published(): Promise<Record<DataSetDocument | 'version', unknown>> {
  const out: Record<string, unknown> = {};
  for (const name of [...DATA_SET_DOCUMENTS, 'version']) {
    out[name] = JSON.parse(await fs.readFile(path.join(root, 'out', `${name}.json`), 'utf8'));
  }
  return out as Record<DataSetDocument | 'version', unknown>;
}

const HERO_IDS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
const EMPTY = Object.fromEntries(HERO_IDS.map((id) => [id, []]));

const EXPECTED = {
  // 4 (and 8, 9, 10, always on dire) win 35% against 1 where log5 expects 22.48%; 3 wins
  // 25% against 1 (22.48% expected).
  advantagesOf1: [
    { Hero: 4, Advantage: '12.52%', 'Win Rate': '35.00%', Matches: '20' },
    { Hero: 8, Advantage: '12.52%', 'Win Rate': '35.00%', Matches: '20' },
    { Hero: 9, Advantage: '12.52%', 'Win Rate': '35.00%', Matches: '20' },
    { Hero: 10, Advantage: '12.52%', 'Win Rate': '35.00%', Matches: '20' },
    { Hero: 3, Advantage: '2.52%', 'Win Rate': '25.00%', Matches: '12' },
  ],
  // 2 wins 65% and 1 (and 5, 6, 7, radiant with 1) win 75% against 3, where log5 expects
  // 77.52% for all.
  disadvantagesOf3: [
    { Hero: 2, 'Win Rate': '65.00%', Matches: '20', Disadvantage: '12.52%' },
    ...[1, 5, 6, 7].map((Hero) => ({
      Hero,
      'Win Rate': '75.00%',
      Matches: '12',
      Disadvantage: '2.52%',
    })),
  ],
};

describe('runDataBuild from public matches', () => {
  it('pages back through the matches within the rate limit and publishes the matchups', async () => {
    const fake = fakeOpenDota();
    const result = await build(fake);
    expect(fake.requests.map((r) => r.path)).toEqual([
      '/publicMatches',
      '/publicMatches?less_than_match_id=1012',
      '/publicMatches?less_than_match_id=1001',
    ]);
    const gaps = fake.requests.slice(1).map((r, i) => r.at - (fake.requests[i]?.at ?? 0));
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(1000);
    expect(result.matchupsLine).toMatch(
      /^Matchup statistics: 20 games of patch 7.40 and 7.39 from 2025-12-17 to 2025-12-17 \(All Brackets 20, Herald–Archon 0, Legend–Ancient 20, Divine–Immortal 0\); this round 20 new from 3 pages, 0 skipped for their mode, 0 shorter than 10 minutes skipped, 3 unusable skipped, .*; 1497 calls left today\.$/,
    );
    const docs = await published();
    const first = 1_766_000_000 + 1004;
    expect(docs.version).toEqual({
      data_version: 1,
      documents: [...DATA_SET_DOCUMENTS],
      matchups: {
        patches: ['7.40', '7.39'],
        brackets: {
          all: { games: 20, from: first, to: first + 19, shrinkage: expect.anything() },
          herald_archon: { games: 0, from: null, to: null, shrinkage: null },
          legend_ancient: { games: 20, from: first, to: first + 19, shrinkage: expect.anything() },
          divine_immortal: { games: 0, from: null, to: null, shrinkage: null },
        },
      },
    });
    // Every game is of Legend–Ancient: its documents are those of all brackets.
    expect(docs.hero_matchups_legend_ancient).toEqual(docs.hero_matchups);
    expect(docs.hero_matchups_divine_immortal).toEqual({ disadvantages: EMPTY, advantages: EMPTY });
    const matchups = docs.hero_matchups as Record<string, Record<string, unknown>>;
    expect(matchups.advantages?.['1']).toEqual(EXPECTED.advantagesOf1);
    expect(matchups.disadvantages?.['3']).toEqual(EXPECTED.disadvantagesOf3);
    // Pairs below 10 games (1 against 2, 3 against 4) are left out.
    expect(JSON.stringify(matchups.advantages?.['2'])).not.toContain('"Hero":1,');
    expect(result.heroesWithMatchups).toBe(10);
    // The build prints each bracket's k with the halves it comes from.
    expect(describeBuild(result, 'out', 5)).toContainEqual(
      expect.stringMatching(
        /^Weighted by Games shrinkage k \(games\), from two halves of the games by match-id parity \(default 1200\): all \d+ \(halves of 10 and 10 games: spread [\d.]+ points², noise \d+ points² a game\), legend_ancient \d+ /,
      ),
    );
  });

  it('resumes an interrupted gathering where it stopped, and asks only for newer games once it has them all', async () => {
    const broken = fakeOpenDota();
    broken.failWhen = (_path, index) => index > 0;
    const first = await build(broken);
    expect(first.matchupsLine).toMatch(
      /^Matchup statistics: 12 games .*; stopped: \/publicMatches\?less_than_match_id=1012 failed \(getaddrinfo ENOTFOUND\); gave up after 4 tries\.$/,
    );
    // What was read is published at once.
    expect(first.heroesWithMatchups).toBe(10);
    // The first answer came through, so the failures after it were retried (and bounded).
    expect(broken.requests).toHaveLength(5);

    const fake = fakeOpenDota();
    await build(fake);
    // The newest page holds nothing new: the round goes on below what it holds.
    expect(fake.requests.map((r) => r.path)).toEqual([
      '/publicMatches',
      '/publicMatches?less_than_match_id=1012',
      '/publicMatches?less_than_match_id=1001',
    ]);
    const docs = await published();
    const matchups = docs.hero_matchups as Record<string, Record<string, unknown>>;
    expect(matchups.advantages?.['1']).toEqual(EXPECTED.advantagesOf1);
    expect(docs.version).toMatchObject({ data_version: 2 });

    const later = fakeOpenDota();
    const again = await build(later);
    expect(later.requests.map((r) => r.path)).toEqual(['/publicMatches']);
    expect(again.matchupsLine).toMatch(
      /^Matchup statistics: 20 games .*this round 0 new from 1 pages/,
    );
    expect(again.version).toBe(2);
    expect(again.changed).toEqual([]);
  });

  it('says plainly when OpenDota cannot be reached and publishes empty lists for every hero', async () => {
    const fake = fakeOpenDota();
    fake.failWhen = () => true;
    const result = await build(fake);
    expect(fake.requests).toHaveLength(1);
    expect(result.matchupsLine).toBe(
      `Matchup statistics: OpenDota could not be reached at ${BASE_URL} (getaddrinfo ENOTFOUND); the matchup lists stay empty.`,
    );
    const docs = await published();
    expect(docs.hero_matchups).toEqual({ disadvantages: EMPTY, advantages: EMPTY });
    expect(checkDocuments(await rawDocuments())).toEqual([]);
  });

  it('leaves the gathering to a process that is already at it', async () => {
    await fs.mkdir(path.join(root, 'cache'));
    // Another running process: this one's parent.
    await fs.writeFile(path.join(root, 'cache', 'gathering.lock'), String(process.ppid));
    const fake = fakeOpenDota();
    const result = await build(fake);
    expect(fake.requests).toEqual([]);
    expect(result.matchupsLine).toBe(
      'Matchup statistics: another process is gathering them; the matchup lists stay empty.',
    );
  });

  it('falls back to the professional matchups when the public list is unusable', async () => {
    const fake = fakeOpenDota({
      status: (p) => (p.startsWith('/publicMatches') ? 500 : 200),
      proMatchups: {
        '1': [
          { hero_id: 2, games_played: 40, wins: 10 },
          { hero_id: 3, games_played: 40, wins: 20 },
        ],
        '2': [{ hero_id: 1, games_played: 40, wins: 30 }],
        '3': [{ hero_id: 1, games_played: 40, wins: 20 }],
      },
    });
    const result = await build(fake, { minGames: 30 });
    expect(fake.requests.map((r) => r.path)).toEqual([
      '/publicMatches',
      '/publicMatches',
      '/publicMatches',
      '/publicMatches',
      '/heroes/1/matchups',
      '/heroes/2/matchups',
      ...HERO_IDS.slice(2).map((id) => `/heroes/${id}/matchups`),
    ]);
    expect(fake.lines).toEqual([
      'Matchup statistics: OpenDota answered /publicMatches with HTTP 500; gave up after 4 tries; trying the professional games instead.',
    ]);
    expect(result.matchupsLine).toMatch(/professional games of 10 heroes/);
    const matchups = (await published()).hero_matchups as Record<string, Record<string, unknown>>;
    // Overall 1 wins 30/80, 2 wins 30/40 and 3 wins 20/40: log5 expects 2 to beat 1 in
    // 83.33% of games and 3 in 62.50%.
    expect(matchups.disadvantages?.['1']).toEqual([
      { Hero: 3, 'Win Rate': '50.00%', Matches: '40', Disadvantage: '12.50%' },
      { Hero: 2, 'Win Rate': '75.00%', Matches: '40', Disadvantage: '8.33%' },
    ]);
  });
});

async function rawDocuments(): Promise<Record<DataSetDocument, string>> {
  const out = {} as Record<DataSetDocument, string>;
  for (const name of DATA_SET_DOCUMENTS) {
    out[name] = await fs.readFile(path.join(root, 'out', `${name}.json`), 'utf8');
  }
  return out;
}

describe('runDataBuild from local files', () => {
  it('reads statistics and strategy texts from files and bumps the version on change', async () => {
    const stats = path.join(root, 'stats.json');
    const meta = path.join(root, 'meta.json');
    const source: MatchupsSource = { kind: 'file', path: stats };
    await fs.writeFile(
      stats,
      JSON.stringify({
        heroes: { '1': { games: 100, wins: 40 }, '2': { games: 100, wins: 60 } },
        matchups: { '2': { '1': { games: 40, wins: 30 } } },
      }),
    );
    await fs.writeFile(
      meta,
      JSON.stringify({ attribution: 'Test wiki', meta: { '1': 'Farm.', '99': 'No such hero' } }),
    );
    const fake = fakeOpenDota();
    const first = await build(fake, { source, heroMetaFile: meta });
    expect(fake.requests).toEqual([]);
    expect(first.version).toBe(1);
    expect(first.notes).toEqual([
      'hero meta "99" dropped: no such hero',
      'hero meta: 9 heroes have no strategy text',
    ]);
    const docs = await published();
    expect(docs.hero_meta).toEqual({ attribution: 'Test wiki', meta: { '1': 'Farm.' } });
    const matchups = docs.hero_matchups as Record<string, Record<string, unknown[]>>;
    expect(matchups.advantages?.['1']).toEqual([
      { Hero: 2, Advantage: '5.77%', 'Win Rate': '75.00%', Matches: '40' },
    ]);

    expect((await build(fake, { source, heroMetaFile: meta })).version).toBe(1);
    await fs.writeFile(meta, JSON.stringify({ '1': 'Farm harder.' }));
    const changed = await build(fake, { source, heroMetaFile: meta });
    expect(changed.version).toBe(2);
    expect(changed.changed).toEqual(['hero_meta']);
  });

  it('publishes empty matchup lists when the statistics file is missing', async () => {
    const missing = path.join(root, 'missing.json');
    const result = await build(fakeOpenDota(), { source: { kind: 'file', path: missing } });
    expect(result.matchupsLine).toMatch(/missing\.json cannot be read.*stay empty\.$/);
    expect(result.heroesWithMatchups).toBe(0);
  });

  it('publishes the map-event schedule file as part of the data version', async () => {
    const schedule = path.join(root, 'timer_events.json');
    const file = JSON.parse(await fs.readFile(TIMER_EVENTS_FILE, 'utf8'));
    await fs.writeFile(schedule, JSON.stringify(file, null, 2));
    const source: MatchupsSource = { kind: 'off' };
    const fake = fakeOpenDota();
    expect((await build(fake, { source, timerEventsFile: schedule })).version).toBe(1);
    // The schedule as it is, and beside it the list that apps of before the schedule read.
    const publishedEvents = (await published()).timer_events as Record<string, unknown>;
    expect(publishedEvents.schedule).toEqual(file.schedule);
    expect(decodeTimerEvents(JSON.stringify(publishedEvents)).map((event) => event.name)).toEqual([
      'Shrines of Wisdom',
      'Lotus Pools',
      'Day and Night',
    ]);

    const later = { schedule: { ...file.schedule, patch: '7.42b' } };
    await fs.writeFile(schedule, JSON.stringify(later));
    const changed = await build(fake, { source, timerEventsFile: schedule });
    expect(changed).toMatchObject({ version: 2, changed: ['timer_events'] });

    // A schedule the app could not read stops the build; the published set stays.
    await fs.writeFile(schedule, JSON.stringify({ events: [WISDOM_EVENT] }));
    await expect(build(fake, { source, timerEventsFile: schedule })).rejects.toThrow(
      /schedule .* cannot be used: "schedule" is required/,
    );
    expect(((await published()).version as { data_version: number }).data_version).toBe(2);
  });
});
