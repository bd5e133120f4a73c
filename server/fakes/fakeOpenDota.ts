import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { GatherDeps } from '../data/matchupSources';

/**
 * Small stand-ins for dotaconstants and the OpenDota API, for the data build's tests.
 *
 * The `/publicMatches` rows follow OpenDota's answers: the fields of its API schema
 * (odota/core routes/responseSchemas/public/PublicMatchesResponse.js: match_id,
 * match_seq_num, radiant_win, start_time, duration, radiant_team, dire_team) and of its
 * public_matches table that the answer also carries (lobby_type, game_mode, avg_rank_tier,
 * num_rank_tier, cluster). The teams are arrays of hero ids in current answers and comma
 * texts ("1,2,5,6,7") in older ones; the fixtures use both.
 */

export const BASE_URL = 'http://opendota.test/api';

function hero(id: number, name: string, localized: string): Record<string, unknown> {
  return {
    id,
    name: `npc_dota_hero_${name}`,
    localized_name: localized,
    primary_attr: 'str',
    attack_type: 'Melee',
    roles: ['Carry'],
    img: `/heroes/${name}.png?`,
    icon: `/heroes/icons/${name}.png?`,
    base_health_regen: 2,
    str_gain: 3,
    agi_gain: 1.5,
    int_gain: 1.5,
    attack_rate: 1.7,
  };
}

export const HERO_NAMES = [
  'antimage',
  'axe',
  'bane',
  'bloodseeker',
  'crystal_maiden',
  'drow_ranger',
  'earthshaker',
  'juggernaut',
  'mirana',
  'morphling',
  'nevermore',
  'phantom_lancer',
  'puck',
  'pudge',
  'razor',
  'sand_king',
  'storm_spirit',
  'sven',
  'tiny',
  'vengefulspirit',
];

/** Writes constants for heroes 1 to `count` (at most 20) into `dir`. */
export async function writeConstants(dir: string, count = 10): Promise<void> {
  const names = HERO_NAMES.slice(0, count);
  const heroes: Record<string, unknown> = {};
  const heroAbilities: Record<string, unknown> = {};
  const abilities: Record<string, unknown> = {};
  names.forEach((name, i) => {
    heroes[String(i + 1)] = hero(i + 1, name, name.toUpperCase());
    heroAbilities[`npc_dota_hero_${name}`] = { abilities: [`${name}_q`] };
    abilities[`${name}_q`] = { img: `/abilities/${name}_q.png`, dname: `${name} Q` };
  });
  await fs.mkdir(dir, { recursive: true });
  await fs.writeFile(path.join(dir, 'heroes.json'), JSON.stringify(heroes));
  await fs.writeFile(path.join(dir, 'hero_abilities.json'), JSON.stringify(heroAbilities));
  await fs.writeFile(path.join(dir, 'abilities.json'), JSON.stringify(abilities));
  await fs.writeFile(path.join(dir, 'patch.json'), JSON.stringify(FAKE_PATCHES));
}

/** dotaconstants build/patch.json entries (oldest first); the fixtures play on 7.40. */
export const FAKE_PATCHES = [
  { name: '7.39', date: '2025-05-22T23:36:01.602Z', id: 58 },
  { name: '7.40', date: '2025-12-16T00:50:40.281Z', id: 59 },
];

/** The fake clock's start: four days into 7.40, two days after the fixture games. */
export const FAKE_NOW = Date.UTC(2025, 11, 20);

/** The real row's fields; `overrides` sets the teams, winner and anything else. */
export function publicMatchRow(
  matchId: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    match_id: matchId,
    match_seq_num: matchId + 6_000_000_000,
    radiant_win: true,
    start_time: 1_766_000_000 + matchId,
    duration: 2_134,
    lobby_type: 7,
    game_mode: 22,
    avg_rank_tier: 54,
    num_rank_tier: 8,
    cluster: 133,
    radiant_team: [1, 2, 5, 6, 7],
    dire_team: [3, 4, 8, 9, 10],
    ...overrides,
  };
}

/**
 * 20 usable ranked All Pick matches and 3 unusable ones. Overall, heroes 1 and 2 win 65%
 * and heroes 3 and 4 win 35%; hero 1 beats 3 in 9 of 12 games and 4 in 13 of 20. Heroes 5,
 * 6 and 7 play every game for radiant (65%), 8, 9 and 10 for dire (35%).
 */
export function fixtureMatches(): Array<Record<string, unknown>> {
  const matches: Array<Record<string, unknown>> = [];
  let id = 1023;
  for (let i = 0; i < 12; i++) {
    matches.push(
      publicMatchRow(id--, {
        radiant_team: '1,2,5,6,7',
        dire_team: [3, 4, 8, 9, 10],
        radiant_win: i < 9,
      }),
    );
  }
  for (let i = 0; i < 8; i++) {
    matches.push(
      publicMatchRow(id--, {
        radiant_team: [1, 3, 5, 6, 7],
        dire_team: '2,4,8,9,10',
        radiant_win: i < 4,
      }),
    );
  }
  matches.push(publicMatchRow(id--, { radiant_team: undefined }));
  matches.push(publicMatchRow(id--, { dire_team: [2, 4, 8, 9, 10] }));
  matches.push(publicMatchRow(id--, { radiant_win: 'yes' }));
  return matches;
}

export interface FakeOpenDota {
  readonly deps: GatherDeps;
  /** Request paths (after the base address) in order, with the fake time of each. */
  readonly requests: Array<{ path: string; at: number }>;
  readonly lines: string[];
  /** Makes requests fail like an unreachable host while it returns true. */
  failWhen: (path: string, index: number) => boolean;
}

/** `/publicMatches` pages of `pageSize` (newest first) and `/heroes/{id}/matchups`. */
export function fakeOpenDota(
  options: {
    matches?: Array<Record<string, unknown>>;
    pageSize?: number;
    proMatchups?: Record<string, unknown>;
    status?: (path: string) => number;
  } = {},
): FakeOpenDota {
  const matches = options.matches ?? fixtureMatches();
  const pageSize = options.pageSize ?? 12;
  let time = FAKE_NOW;
  const fake: FakeOpenDota = {
    requests: [],
    lines: [],
    failWhen: () => false,
    deps: {
      now: () => time,
      sleep: async (ms) => {
        time += ms;
      },
      log: (line) => fake.lines.push(line),
      progress: { write: () => true },
      fetch: async (input) => {
        const url = new URL(String(input));
        const requestPath = url.href.slice(BASE_URL.length);
        fake.requests.push({ path: requestPath, at: time });
        if (fake.failWhen(requestPath, fake.requests.length - 1)) {
          throw new TypeError('fetch failed', { cause: new Error('getaddrinfo ENOTFOUND') });
        }
        const status = options.status?.(requestPath) ?? 200;
        if (status !== 200) return new Response('busy', { status });
        if (url.pathname.endsWith('/publicMatches')) {
          const before = Number(url.searchParams.get('less_than_match_id') ?? Infinity);
          const page = matches
            .filter((m) => Number(m.match_id) < before)
            .sort((a, b) => Number(b.match_id) - Number(a.match_id))
            .slice(0, pageSize);
          return Response.json(page);
        }
        const hero = /\/heroes\/(\d+)\/matchups$/.exec(url.pathname)?.[1];
        if (hero && options.proMatchups?.[hero]) return Response.json(options.proMatchups[hero]);
        return new Response('Not found', { status: 404 });
      },
    },
  };
  return fake;
}
