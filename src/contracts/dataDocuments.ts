/**
 * The names of a data set's documents, as the data build publishes them ("/data/<name>.json",
 * listed in `version.json`'s "documents") and the app asks for them.
 */

/** The five the app reads at every start, in the order it loads them. */
export const START_DOCUMENTS = [
  'heroes',
  'hero_meta',
  'abilities',
  'hero_abilities',
  'hero_matchups',
] as const;
export type StartDocument = (typeof START_DOCUMENTS)[number];

/** The Timer's schedule, read once per data version. */
export const TIMER_EVENTS_DOCUMENT = 'timer_events';

/**
 * Every document of a set: the start's, the schedule, then each skill bracket's matchups and
 * every bracket's synergies (see `matchupsDocumentName` and `synergiesDocumentName`), which
 * the draft reads only when it needs them.
 */
export const DATA_SET_DOCUMENTS = [
  ...START_DOCUMENTS,
  TIMER_EVENTS_DOCUMENT,
  'hero_matchups_herald_archon',
  'hero_matchups_legend_ancient',
  'hero_matchups_divine_immortal',
  'hero_synergies',
  'hero_synergies_herald_archon',
  'hero_synergies_legend_ancient',
  'hero_synergies_divine_immortal',
] as const;
export type DataSetDocument = (typeof DATA_SET_DOCUMENTS)[number];
