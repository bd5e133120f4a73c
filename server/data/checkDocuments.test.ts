// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  MALFORMED_DOCUMENTS,
  WELL_FORMED_DOCUMENTS,
} from '../../src/testing/corpus/gameDataCorpus';
import { checkDocuments } from './checkDocuments';

// The app's own corpus of damaged game data: whatever fails the app's read must stop the build.
const TIMER_EVENTS = readFileSync(
  path.resolve(import.meta.dirname, '../../src/core/models/timer/timer_events.json'),
  'utf8',
);
const EMPTY_MATCHUPS = '{"disadvantages":{},"advantages":{}}';
const EMPTY_SYNERGIES = '{"synergies":{}}';
const WELL_FORMED = {
  ...WELL_FORMED_DOCUMENTS,
  timer_events: TIMER_EVENTS,
  hero_matchups_herald_archon: EMPTY_MATCHUPS,
  hero_matchups_legend_ancient: EMPTY_MATCHUPS,
  hero_matchups_divine_immortal: EMPTY_MATCHUPS,
  hero_synergies: EMPTY_SYNERGIES,
  hero_synergies_herald_archon: EMPTY_SYNERGIES,
  hero_synergies_legend_ancient: EMPTY_SYNERGIES,
  hero_synergies_divine_immortal: EMPTY_SYNERGIES,
};

describe('checkDocuments', () => {
  it('passes a set the app reads', () => {
    expect(checkDocuments(WELL_FORMED)).toEqual([]);
  });

  it.each(MALFORMED_DOCUMENTS.map((c) => [`"${c.document}" as ${c.name}`, c] as const))(
    'refuses %s, naming the document',
    (_name, { document, body }) => {
      const problems = checkDocuments({ ...WELL_FORMED, [document]: body });
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(new RegExp(`^${document}: `));
    },
  );

  it.each([
    ['timer events without a list', 'timer_events', '{"events":{}}'],
    ['a strategy text that is a number', 'hero_meta', '{"meta":{"2":7}}'],
    ['an ability without a picture', 'abilities', '{"axe_call":{"dname":"Call"}}'],
    [
      'hero abilities that are no list',
      'hero_abilities',
      '{"npc_dota_hero_axe":{"abilities":"axe_call"}}',
    ],
  ])('refuses %s', (_name, document, body) => {
    expect(checkDocuments({ ...WELL_FORMED, [document]: body })).toEqual([
      expect.stringMatching(new RegExp(`^${document}[: ]`)),
    ]);
  });
});
