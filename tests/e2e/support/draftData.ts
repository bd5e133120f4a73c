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

// Fixture heroes: 1 Anti-Mage, 2 Axe, 5 Crystal Maiden, 8 Juggernaut, 14 Pudge, 26 Lion.
// Against Anti-Mage then Axe, "Simple" scores Lion 2.40 + 2.20, Pudge 3.10 - 0.40, Juggernaut
// 0.50 and Crystal Maiden 1.50 - 2.80; "Most Counters" counts Lion twice and Pudge once.
// Pudge's figure against Anti-Mage rests on 1,234 games, every other one on 500.
export const DRAFT_MATCHUPS: MatchupLists = {
  advantages: {
    '1': [
      [14, '3.10%', 1234],
      [5, '1.50%'],
      [26, '2.40%'],
    ],
    '2': [
      [26, '2.20%'],
      [8, '0.50%'],
    ],
  },
  disadvantages: {
    '1': [[5, '2.80%']],
    '2': [[14, '0.40%']],
  },
};

/** Per hero X: its allies Y with the signed synergy and the games behind it (500 if not given). */
export type SynergyLists = Record<string, MatchupEntry[]>;

export type DataBracketKey = 'all' | 'herald_archon' | 'legend_ancient' | 'divine_immortal';

/**
 * What the data server publishes beyond the start-up documents, in the shapes our data build
 * writes: `hero_matchups_<bracket>` like `hero_matchups`, `hero_synergies[_<bracket>]` as
 * `{"synergies": {"<heroId>": [{"Hero", "Synergy", "Win Rate", "Matches"}]}}`, and in
 * "version.json" the `"documents"` list and the `"matchups"` summary (patches, per bracket
 * games, from, to and shrinkage).
 */
export interface DataSetExtras {
  /** `hero_matchups_<bracket>` documents. */
  readonly brackets?: Partial<Record<Exclude<DataBracketKey, 'all'>, MatchupLists>>;
  /** `hero_synergies` (`all`) and `hero_synergies_<bracket>` documents. */
  readonly synergies?: Partial<Record<DataBracketKey, SynergyLists>>;
  /** The "matchups" member of "version.json". */
  readonly summary?: object;
}

/**
 * A data set folder: the fixture set's heroes, strategy texts and abilities with the given
 * matchup lists (no lists at all: a set whose statistics were never gathered). With extras,
 * "version.json" lists every document and carries the summary, as the data server writes it.
 */
export async function dataSetWithMatchups(
  lists: MatchupLists | null,
  extras: DataSetExtras = {},
): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'lanewise-draft-data-'));
  for (const name of ['version', 'heroes', 'hero_meta', 'abilities', 'hero_abilities']) {
    await fs.copyFile(path.join(FIXTURE_DATA, `${name}.json`), path.join(dir, `${name}.json`));
  }
  const heroIds = Object.keys(
    JSON.parse(await fs.readFile(path.join(FIXTURE_DATA, 'heroes.json'), 'utf8')),
  );
  const documents = ['heroes', 'hero_meta', 'abilities', 'hero_abilities', 'hero_matchups'];
  const write = async (name: string, body: object) => {
    await fs.writeFile(path.join(dir, `${name}.json`), JSON.stringify(body));
    if (!documents.includes(name)) documents.push(name);
  };
  for (const [bracket, bracketLists] of Object.entries(extras.brackets ?? {})) {
    await write(`hero_matchups_${bracket}`, matchupsDocument(heroIds, bracketLists));
  }
  for (const [bracket, synergies] of Object.entries(extras.synergies ?? {})) {
    await write(bracket === 'all' ? 'hero_synergies' : `hero_synergies_${bracket}`, {
      synergies: Object.fromEntries(
        heroIds.map((id) => [
          id,
          (synergies[id] ?? []).map(([hero, percent, games = 500]) => ({
            Hero: hero,
            Synergy: percent,
            'Win Rate': '50.00%',
            Matches: String(games),
          })),
        ]),
      ),
    });
  }
  if (extras.brackets || extras.synergies || extras.summary) {
    const version = JSON.parse(await fs.readFile(path.join(dir, 'version.json'), 'utf8'));
    await write('version', {
      ...version,
      documents,
      ...(extras.summary ? { matchups: extras.summary } : {}),
    });
  }
  await fs.writeFile(
    path.join(dir, 'hero_matchups.json'),
    JSON.stringify(matchupsDocument(heroIds, lists)),
  );
  return dir;
}

/** A matchups document over every fixture hero (heroes without entries get empty lists). */
function matchupsDocument(heroIds: readonly string[], lists: MatchupLists | null | undefined) {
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
  return {
    disadvantages: entries('Disadvantage', lists?.disadvantages),
    advantages: entries('Advantage', lists?.advantages),
  };
}
