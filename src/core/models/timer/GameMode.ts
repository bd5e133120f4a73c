/** The game modes the Timer knows. Stored by index ("timer_game_mode"), so never reordered. */
export const GAME_MODES = ['normal', 'turbo'] as const;
export type GameMode = (typeof GAME_MODES)[number];
