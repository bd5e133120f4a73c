import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FIXTURE_DATA } from './paths';

/** One matchup entry: the other hero, its figure and the games behind it (500 if not given). */
export type MatchupEntry = [hero: number, percent: string, games?: number];

/** Matchup lists of the fixture heroes, written as the data document has them. */
export interface MatchupLists {
  /** Per hero E: heroes that do well against E, with their advantage. */
  readonly advantages: Record<string, MatchupEntry[]>;
  /** Per hero E: heroes that do badly against E, with their disadvantage. */
  readonly disadvantages: Record<string, MatchupEntry[]>;
}

/**
 * A data set folder: the fixture set's heroes, strategy texts and abilities with the given
 * matchup lists (no lists at all: a set whose statistics were never gathered).
 */
export async function dataSetWithMatchups(lists: MatchupLists | null): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'lanewise-draft-data-'));
  for (const name of ['version', 'heroes', 'hero_meta', 'abilities', 'hero_abilities']) {
    await fs.copyFile(path.join(FIXTURE_DATA, `${name}.json`), path.join(dir, `${name}.json`));
  }
  const heroIds = Object.keys(
    JSON.parse(await fs.readFile(path.join(FIXTURE_DATA, 'heroes.json'), 'utf8')),
  );
  const entries = (
    member: 'Advantage' | 'Disadvantage',
    source: MatchupLists['advantages'] | undefined,
  ) =>
    Object.fromEntries(
      heroIds.map((id) => [
        id,
        (source?.[id] ?? []).map(([hero, percent, games = 500]) => ({
          Hero: hero,
          [member]: percent,
          'Win Rate': '50.00%',
          Matches: String(games),
        })),
      ]),
    );
  await fs.writeFile(
    path.join(dir, 'hero_matchups.json'),
    JSON.stringify({
      disadvantages: entries('Disadvantage', lists?.disadvantages),
      advantages: entries('Advantage', lists?.advantages),
    }),
  );
  return dir;
}
