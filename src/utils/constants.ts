/** The push topic of the game's news. */
export const NEWS_TOPIC = 'dota-news';

const GAME_MODES: readonly string[] = [
  'Unknown',
  'All Pick',
  'Captains Mode',
  'Random Draft',
  'Single Draft',
  'All Random',
  'Intro',
  'Diretide',
  'Reverse Captains Mode',
  'Greeviling',
  'Tutorial',
  'Mid Only',
  'Least Played',
  'Limited Heroes',
  'Compendium Matchmaking',
  'Custom',
  'Captains Draft',
  'Balanced Draft',
  'Ability Draft',
  'Event',
  'All Random Death Match',
  '1V1 Mid',
  'All Draft',
  'Turbo',
  'Mutation',
];

const LOBBY_TYPES: readonly string[] = [
  'Normal',
  'Practice',
  'Tournament',
  'Tutorial',
  'Coop Bots',
  'Ranked Team Mm',
  'Ranked Solo Mm',
  'Ranked',
  '1V1 Mid',
  'Battle Cup',
];

function nameOf(table: readonly string[], id: number | null | undefined): string {
  if (id === null || id === undefined || !Number.isInteger(id) || id < 0) return 'Unknown';
  return table[id] ?? 'Unknown';
}

/** The name of an OpenDota game mode id; "Unknown" for any other id. */
export function getGameMode(id: number | null | undefined): string {
  return nameOf(GAME_MODES, id);
}

/** The name of an OpenDota lobby type id; "Unknown" for any other id. */
export function getLobbyType(id: number | null | undefined): string {
  return nameOf(LOBBY_TYPES, id);
}
